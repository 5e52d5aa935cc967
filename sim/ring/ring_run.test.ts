/*
 * Drives the module's ring protocol against a simulated ring and checks both ends: what the module
 * publishes in its state and streams, and which commands the ring took. Each test builds a ring,
 * passes it to connect(), calls methods on the returned device, then lets fake time run before it
 * looks at results. A command goes from the device through the messenger pair and the host to the
 * ring. The answers come back through onNotifyData into device.parseData. The registry and the
 * default messenger are shared by all tests, so the hooks clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RingBleDevice } from '../../src/config/ring_ble_device';
import { GlobalLogic } from '../../src/global_logic';
import type { Int } from '../../src/message/records';
import { BleApi } from '../../src/message/host_to_module_handlers';
import type { RingHistoryModel } from '../../src/model/ring/ring_history_model';
import type { RingSleepAndStepModel } from '../../src/model/ring/ring_sleep_and_step_model';
import { setDefaultMessenger } from '../../src/platform/messenger';
import { registry } from '../../src/platform/registry';
import { CheckupType, RingBleLogic } from '../../src/ring_ble_logic';
import { bridgeToSimRing } from './ring_testing';
import { SimRing, plausibleHistoryRecord, sleepAndStepSamples } from './sim_ring';

// The module's ring protocol and app state against the simulated ring behind the simulated
// host, over the bridge's messenger pair.
function connect(ring: SimRing) {
  // This comes first because it fills the registry that state() reads and gives the messenger that
  // the handlers below are set up on.
  const { moduleMessenger, host } = bridgeToSimRing(ring);

  // The network check is replaced by one that always succeeds, so no test depends on a connection.
  const device = new RingBleDevice({ checkNetwork: async () => true });
  // Only what this run needs of the module's ring-event handler.
  class Notifications extends BleApi {
    /**
     * Closes the loop: frames the ring sends arrive here with channel id 93, the id that
     * connectSimRing passes, and go straight to the parser. Number() is needed because a bigint
     * 93n is not === 93. Frames with another id are dropped.
     */
    onNotifyData(data: Uint8Array, cid: Int) {
      if (Number(cid) === 93) device.parseData(data);
    }
    /**
     * The remaining host events are accepted and do nothing, since the tests look at results
     * through state(), the streams and the ring itself.
     */
    onConnectStatusChanged() {}
    onGetBmVersion() {}
    onNotifyDataA6() {}
    onNotifyOtherData() {}
    onGetMtu() {}
    getDeviceState() {}
    showLowBatteryDialog() {}
  }
  BleApi.setup(new Notifications(), moduleMessenger);

  // Looks both logic objects up again at each call and copies their current values into a plain
  // object, so a test can call it after each step and compare the snapshot. Calling it after the
  // registry was reset would not find this run's objects.
  const state = () => {
    const g = registry.lookup(GlobalLogic);
    const r = registry.lookup(RingBleLogic);
    const b = g.battery.value;
    return {
      historyStatus: r.historyStatus.value,
      battery: { level: b.level, charging: b.charging, atRest: b.atRest },
      sensorVersion: g.sensorVersion.value,
      autoCheckOn: r.autoCheckOn.value,
      sleepCheckOn: r.sleepCheckOn.value,
      stepCheckOn: r.stepCheckOn.value,
      checkupType: r.checkupType.value,
    };
  };
  // Gives one array per battery report the host received, in order. The arguments are turned into
  // numbers so they compare equal to plain literals such as [0, 64, 0].
  const batteryReports = () =>
    host.callsOf('BleSendCmdApi', 'onBatteryChanged').map((args) => args.map(Number));
  return { device, state, batteryReports };
}

/**
 * Moves the fake clock 500 ms. The async form also lets pending promises run between timers, which
 * the messenger round trips need. It works only while fake timers are installed.
 */
const settle = () => vi.advanceTimersByTimeAsync(500);

// Fake timers go in first, so that timers a test starts are on the clock settle() moves.
beforeEach(() => {
  vi.useFakeTimers();
  RingBleDevice.instance.dispose();
});
// Real timers come back last, so the clean-up before them still runs on the clock the test used.
afterEach(() => {
  RingBleDevice.instance.dispose();
  registry.reset();
  setDefaultMessenger(null);
  vi.useRealTimers();
});

describe('a session with the simulated ring', () => {
  // One long session whose steps build on each other: state, clocks and settings, history
  // download, deletes. Each settle() lets the answers to one group of commands arrive before the
  // next group depends on them.
  it('from the device state to the history delete', async () => {
    const ring = new SimRing();
    ring.setBattery(64);
    // Five slots, of which three are empty. The empty ones are sent by the ring too, but the
    // module must leave them out, so two records are expected below.
    ring.setHistory([
      plausibleHistoryRecord(2_000_000_000, 70),
      null,
      plausibleHistoryRecord(2_200_000_000, 75), // after January 2038
      null,
      null,
    ]);
    ring.setSleepSamples(sleepAndStepSamples(1_700_000_000, 1_700_000_000 + 3600 * 3));
    const { device, state, batteryReports } = connect(ring);
    // Each element is one whole delivery, not one record, so the length tells how often the stream
    // fired. Listeners are attached before the first request so that no delivery is missed.
    const histories: RingHistoryModel[][] = [];
    device.streamHistory.historyStreamController.listen((l) => histories.push(l));
    const samples: RingSleepAndStepModel[][] = [];
    device.streamSleepAndStep.controller.listen((l) => samples.push(l));

    device.getDeviceState();
    await settle();
    // The history is not ready yet (status 0) because the ring has not been given the Unix time.
    expect(state()).toMatchObject({
      historyStatus: 0,
      battery: { level: 64, charging: false, atRest: false },
    });
    expect(batteryReports()).toEqual([[0, 64, 0]]);

    // The commands go out back to back with one wait at the end, so the answers must be told apart
    // by their content. syncUnixTime is what moves historyStatus from 0 to 2, and closeStepCheck
    // is the only one here that switches something off.
    device.syncTime(new Date());
    device.syncUnixTime(new Date());
    device.getQZSensorInfo();
    device.getAutoCheckState();
    device.getCheckupType();
    device.querySleepCheck();
    device.closeStepCheck();
    await settle();
    // The version '0107' comes from the last two bytes of the sensor answer 08 71 7A 68 01 07.
    expect(state()).toMatchObject({
      historyStatus: 2,
      sensorVersion: '0107',
      autoCheckOn: true,
      sleepCheckOn: true,
      stepCheckOn: false,
    });

    device.getHistory();
    await settle();
    // The ring counts in seconds and the model in milliseconds, hence the factor 1000. The second
    // time, 2_200_000_000, is above 2^31 - 1 = 2_147_483_647, so reading it as a signed 32-bit
    // number would make it negative.
    expect(histories.map((l) => l.map((r) => [r.time, r.heartRate]))).toEqual([
      [
        [2_000_000_000_000, 70],
        [2_200_000_000_000, 75],
      ],
    ]);
    // The rri field is a JSON string, so it has to be parsed before its 68 entries can be counted.
    expect(JSON.parse(histories[0][0].rri)).toHaveLength(68);

    // The delete has to follow a finished download, because the ring removes only what it has
    // sent. All five slots were sent, empty ones included, so nothing is left.
    device.deleteHistory();
    device.getSleepAndStepHistory();
    await settle();
    expect(ring.history).toEqual([]);
    expect(samples).toHaveLength(1);
    // Three hours are 36 steps of five minutes, and the sample at the start makes 37.
    expect(samples[0]).toHaveLength(37);
    expect(samples[0][0].timestamp).toBe(1_700_000_000_000);

    // Asking an empty ring for its history must still deliver a list, an empty one, so that a
    // listener learns that the download is over.
    device.deleteSleepAndStepHistory();
    device.getHistory();
    await settle();
    expect(ring.sleepSamples).toEqual([]);
    expect(histories[1]).toEqual([]);
    // the delete left the first delivery as it was
    expect(histories[0]).toHaveLength(2);
  });

  // Ten seconds give 40 live samples, one every 250 ms, and a packet after every fourth one, so 10
  // packets. The counts are checked only after ten more seconds, so anything sent after the stop
  // would raise them.
  it('a checkup streams live samples and packets while it runs, none after the stop', async () => {
    const ring = new SimRing();
    const { device } = connect(ring);
    let live = 0;
    const packets: Uint8Array[] = [];
    device.streamChecking.realtimeStreamController.listen(() => live++);
    device.streamChecking.checkupStreamController.listen((p) => packets.push(p));
    device.startCheckup();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.checking).toBe(true);
    device.stopCheckup();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(device.checking).toBe(false);
    expect(packets).toHaveLength(10);
    // The ring's packet frame is 172 bytes long; the stream delivers 168 of them, without the four
    // leading bytes.
    expect(packets.every((p) => p.length === 168)).toBe(true);
    expect(live).toBe(40);
  });

  // Finishing a download with 05 02 deletes nothing, so the second fetch brings the five old
  // records again plus the new one: lengths 5, then 6.
  it('a history notice finishes the download and fetches everything again', async () => {
    const ring = new SimRing();
    ring.setHistory([1, 2, 3, 4, 5].map((i) => plausibleHistoryRecord(1_700_000_000 + i * 60)));
    const { device } = connect(ring);
    const histories: RingHistoryModel[][] = [];
    device.streamHistory.historyStreamController.listen((l) => histories.push(l));
    device.getHistory();
    await settle();
    ring.addHistoryRecord(plausibleHistoryRecord(1_700_001_000));
    ring.sendHistoryNotice();
    await settle();
    expect(histories.map((l) => l.length)).toEqual([5, 6]);
    // The 05 01 commands sent during a transfer are filtered out. What remains is request and
    // finish for the first download, then finish, request and finish again after the notice.
    expect(ring.commands.filter((c) => !c.startsWith('05 01'))).toEqual([
      '05 00 00 00 00 00',
      '05 02 00 00 00 00',
      '05 02 00 00 00 00',
      '05 00 00 00 00 00',
      '05 02 00 00 00 00',
    ]);
  });

  // Each row holds a device method, a call of it and the first answer expected from the ring, or
  // null where the ring must stay silent. Set values can be read in the answer: 45 is 2D in the
  // setCheckupDuration row.
  it.each([
    ['startCheckup', (d: RingBleDevice) => d.startCheckup(), '02 01 00'],
    ['stopCheckup', (d: RingBleDevice) => d.stopCheckup(), '02 00 00'],
    ['getCheckupDuration', (d: RingBleDevice) => d.getCheckupDuration(), '04 02 00 1E'],
    ['setCheckupDuration', (d: RingBleDevice) => d.setCheckupDuration(45), '04 02 00 2D'],
    ['getHistory', (d: RingBleDevice) => d.getHistory(), '05 00 00 00 00 00 00 00 00 00 00'],
    ['getNextHistory', (d: RingBleDevice) => d.getNextHistory(), null],
    ['getHistoryOver', (d: RingBleDevice) => d.getHistoryOver(), null],
    ['deleteHistory', (d: RingBleDevice) => d.deleteHistory(), null],
    ['getNextSleepAndStepHistory', (d: RingBleDevice) => d.getNextSleepAndStepHistory(), null],
    ['getSleepAndStepHistoryOver', (d: RingBleDevice) => d.getSleepAndStepHistoryOver(), null],
    ['deleteSleepAndStepHistory', (d: RingBleDevice) => d.deleteSleepAndStepHistory(), null],
    ['getDeviceState', (d: RingBleDevice) => d.getDeviceState(), '06 00 55 00' + ' 00'.repeat(10)],
    ['getQZSensorInfo', (d: RingBleDevice) => d.getQZSensorInfo(), '08 71 7A 68 01 07'],
    ['getAutoCheckState', (d: RingBleDevice) => d.getAutoCheckState(), '09 00 00'],
    ['openAutoCheck', (d: RingBleDevice) => d.openAutoCheck(), '09 01 00'],
    ['closeAutoCheck', (d: RingBleDevice) => d.closeAutoCheck(), '09 01 01'],
    ['getCheckupType', (d: RingBleDevice) => d.getCheckupType(), '0B 00 48'],
    ['setCheckupType', (d: RingBleDevice) => d.setCheckupType(CheckupType.fast), '0B 01 1E'],
    [
      'querySleepAndStepDuration',
      (d: RingBleDevice) => d.querySleepAndStepDuration(),
      '10 02 00 05',
    ],
    ['setSleepAndStepDuration', (d: RingBleDevice) => d.setSleepAndStepDuration(), '10 02 00 05'],
    [
      'getSleepAndStepHistory',
      (d: RingBleDevice) => d.getSleepAndStepHistory(),
      '11 00 00 00 00 00 00 00 00 00 00',
    ],
    ['querySleepCheck', (d: RingBleDevice) => d.querySleepCheck(), '14 00 00'],
    ['openSleepCheck', (d: RingBleDevice) => d.openSleepCheck(), '14 01 00'],
    ['closeSleepCheck', (d: RingBleDevice) => d.closeSleepCheck(), '14 01 01'],
    ['queryStepCheck', (d: RingBleDevice) => d.queryStepCheck(), '15 00 00'],
    ['openStepCheck', (d: RingBleDevice) => d.openStepCheck(), '15 01 00'],
    ['closeStepCheck', (d: RingBleDevice) => d.closeStepCheck(), '15 01 01'],
    ['syncTime', (d: RingBleDevice) => d.syncTime(new Date()), '1B 00'],
    ['syncUnixTime', (d: RingBleDevice) => d.syncUnixTime(new Date()), '45 00'],
  ] as const)('the ring understands %s', async (_name, send, answer) => {
    const ring = new SimRing();
    const { device } = connect(ring);
    const answers: string[] = [];
    // A second listener beside the host's, recording the raw frames as hex. It must be added
    // before the command is sent.
    ring.onNotification((f) =>
      answers.push(Array.from(f, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ')),
    );
    send(device);
    await settle();
    ring.dispose();
    // One call must lead to exactly one command, so even getHistory on an empty ring may not ask
    // for more.
    expect(ring.commands).toHaveLength(1);
    expect(ring.notUnderstood).toEqual([]);
    // Only the first answer counts, because startCheckup is followed by live frames within the 500
    // ms. For a null row the slice is empty only if nothing was sent at all.
    expect(answers.slice(0, 1)).toEqual(answer === null ? [] : [answer]);
  });
});
