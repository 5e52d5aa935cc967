// Host panel section for the report's share: the pictures in the "share" directory, the newest
// one shown, and the path of the host's last share call.

import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registerPanelSection } from './host_context';
import { filesChanged, simFiles } from './platform_host';
import { simHost } from './sim_wiring';

const SharedPictures = observer(function SharedPictures() {
  const changed = filesChanged.value;
  const sim = simHost();
  // The count is never read. Raising it only forces a render, so that callsOf below is read again
  // after each doShare.
  const [, setCalls] = useState(0);
  useEffect(
    () =>
      sim.listen((call) => {
        if (call.method === 'doShare') setCalls((n) => n + 1);
      }),
    [sim],
  );
  const [names, setNames] = useState<string[]>([]);
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(() => {
    // Checked after both awaits: once the effect has been cleaned up for a newer change or an
    // unmount, a slow listing or read must not overwrite the state.
    let live = true;
    void simFiles.list('share').then(async (list) => {
      if (!live) return;
      setNames(list);
      // The last name is taken as the newest, so this relies on the order in which list returns
      // the names. An empty list gives undefined, and the preview becomes null.
      const newest = list[list.length - 1];
      const bytes = newest ? await simFiles.readBytes('share', newest) : null;
      if (!live) return;
      setPreview(
        bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null,
      );
    });
    return () => {
      live = false;
    };
  }, [changed]);
  // The cleanup runs when the preview is replaced or the section unmounts, and it releases the old
  // object URL, which would otherwise keep its picture in memory.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);
  const shares = sim.callsOf('SettingOthersApi', 'doShare');
  const last = shares[shares.length - 1];
  return (
    <div>
      <div className="sim-row" data-testid="sim-share-files">
        share: {names.length === 0 ? 'empty' : names.join(', ')}
      </div>
      <div className="sim-row" data-testid="sim-share-call">
        shared: {last ? String(last[0]) : 'nothing'} ({shares.length} calls)
      </div>
      {preview && <img src={preview} alt="newest shared picture" style={{ maxWidth: 120 }} />}
    </div>
  );
});

registerPanelSection({
  id: 'shared-pictures',
  title: 'Shared pictures',
  order: 47,
  component: SharedPictures,
});
