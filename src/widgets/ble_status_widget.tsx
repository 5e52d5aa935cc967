import { fireAndForget, useKitHost } from './kit_host';
import { Picture } from './pictures';
import { Spinner } from './spinner';

export type ConnectStatusName =
  | 'bleOpen'
  | 'bleClose'
  | 'scanning'
  | 'scanTimeout'
  | 'connecting'
  | 'connected'
  | 'disconnected'
  | 'servicesDiscovered';

/** What the connection badge shows for a state, and what a tap on it asks of the host. */
export function bleBadge(status: ConnectStatusName): {
  picture: string | null;
  tap: 'openBle' | 'startScan' | null;
} {
  switch (status) {
    case 'bleClose':
      return { picture: 'ble_off_ic', tap: 'openBle' };
    case 'scanTimeout':
      return { picture: 'ble_unconected_ic', tap: 'startScan' };
    case 'connected':
    case 'servicesDiscovered':
      return { picture: 'ble_conected_ic', tap: null };
    default:
      return { picture: null, tap: null };
  }
}

/** The connection badge: a spinner while busy, else a picture; some states can be tapped. */
export function BleStatusWidget({ status }: { status: { name: ConnectStatusName } }) {
  const host = useKitHost();
  const { picture, tap } = bleBadge(status.name);
  if (picture === null) return <Spinner size={36} strokeWidth={4} color={0xff6612ef} />;
  return (
    <button
      type="button"
      data-testid="ble-status"
      data-status={status.name}
      onClick={
        tap
          ? () => fireAndForget(() => (tap === 'openBle' ? host.openBle() : host.startScan()))
          : undefined
      }
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: tap ? 'pointer' : undefined,
      }}
    >
      <Picture name={picture} size={42} />
    </button>
  );
}
