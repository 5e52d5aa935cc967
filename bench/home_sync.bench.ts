// One ring-history synchronisation of 1,000 valid records in one delivery, against the
// simulated cloud over loopback: 1,000 store queries of the filter, 100 batches, one store of
// 1,000 rows and the host pushes. Timed from the delivery to the delete; the cloud's time is that
// of the 100 requests (sent one after another), the module's the rest. Run alone with
// `npx tsx bench/home_sync.bench.ts`.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { SimCloudState } from '../sim/cloud/routes/cloud_state';
import { startSimCloud } from '../sim/cloud/routes/standalone';
import { plausibleHistory } from '../sim/ring/sim_ring';
import { startSyncWorld, until } from '../src/pages/main/home/home_sync_testing';

const records = 1000;
const targetMs = 1000;

export default async function bench(): Promise<boolean> {
  const cloud = await startSimCloud(new SimCloudState());
  const world = await startSyncWorld(cloud);
  let cloudMs = 0;
  let began = 0;
  let ended = 0;
  const logic = world.homeLogic;
  const provider = logic.multiEmotionProvider;
  const request = provider.getMultiEmotion.bind(provider);
  provider.getMultiEmotion = async (req) => {
    const sent = performance.now();
    try {
      return await request(req);
    } finally {
      cloudMs += performance.now() - sent;
    }
  };
  const filter = logic.filterValidData.bind(logic);
  logic.filterValidData = (list) => {
    began = performance.now();
    return filter(list);
  };
  world.host.listen((call) => {
    const bytes = call.args[1];
    if (
      call.method === 'sendMcuData' &&
      bytes instanceof Uint8Array &&
      bytes[0] === 5 &&
      bytes[1] === 3
    ) {
      ended = performance.now();
    }
  });
  try {
    world.ring.historyPerFrame = 50;
    world.ring.setHistory(plausibleHistory(records, 1_718_000_000, 300));
    world.ringBleLogic.historyStatus.value = 2;
    await until(() => world.frames('05 03').length === 1, 'the end of the run');
    const totalMs = ended - began;
    const rows = await world.dao.attachedDatabase.connection.select(
      'SELECT COUNT(*) AS n FROM checkup_data',
    );
    const moduleMs = totalMs - cloudMs;
    const ok = moduleMs <= targetMs && Number(rows[0].n) === records;
    console.log(
      `ring-history synchronisation of ${records} records: module ${moduleMs.toFixed(0)} ms ` +
        `(target ${targetMs} ms), cloud ${cloudMs.toFixed(0)} ms in ${world.batches().length} ` +
        `batches, ${String(rows[0].n)} rows stored`,
    );
    return ok;
  } finally {
    world.dispose();
    await cloud.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exit((await bench()) ? 0 : 1);
}
