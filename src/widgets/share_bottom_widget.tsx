import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../utils/translate';
import { useKitHost } from './kit_host';
import { ImageWidget } from './page_chrome';
import { Picture } from './pictures';
import { cssColor, withOpacity } from './theme';

/** The host's share name without line breaks, or null when it gave none. */
export function shareNameOf(answer: unknown): string | null {
  if (typeof answer !== 'string') return null;
  const name = answer.replace(/[\r\n]/g, '');
  return name === '' ? null : name;
}

/**
 * The footer of shared pictures: shown only while a screenshot is taken. The ring's share name
 * is asked of the host at every rebuild; until it answers (or when it cannot) the ring's
 * generic name shows.
 */
export const QelvoShareBottomWidget = observer(function QelvoShareBottomWidget() {
  const host = useKitHost();
  const capturing = host.capturing.value;
  const device = host.shareDevice();
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    if (!capturing) return;
    let live = true;
    setName(null);
    try {
      void host.getShareDeviceName(device.type, device.shareName).then(
        (answer) => live && setName(shareNameOf(answer)),
        () => undefined,
      );
    } catch {
      // no host
    }
    return () => {
      live = false;
    };
  }, [host, capturing, device.type, device.shareName, device.iconUrl]);
  if (!capturing) return null;
  return (
    <div
      data-testid="share-footer"
      style={{ display: 'flex', alignItems: 'center', padding: '16px 8px 16px 0' }}
    >
      <ImageWidget url={device.iconUrl} size={60} />
      <div
        style={{
          marginLeft: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          minWidth: 0,
          flex: 1,
        }}
      >
        <span
          data-testid="share-name"
          style={{
            color: cssColor(0xffffffff),
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {name ?? tr('ring_module_name')}
        </span>
        <span
          style={{ marginTop: 2, color: cssColor(withOpacity(0xffffffff, 0.54)), fontSize: 13 }}
        >
          {`${tr('ring_module_report_download_tips')}Sorvana APP ‣`}
        </span>
      </div>
      <Picture name="about_us_download_code" size={70} />
    </div>
  );
});
