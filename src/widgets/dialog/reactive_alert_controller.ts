import { Obs } from '../../platform/observable';
import { tr } from '../../utils/translate';

/** What an open reactive alert shows; the page that owns the alert changes it at will. */
export class ReactiveAlertController {
  readonly content = new Obs<string>('');
  readonly showCancel = new Obs<boolean>(false);
  readonly okTitle = new Obs<string>(tr('ring_module_sure'));
  readonly onOk = new Obs<(() => void) | null>(null);
}
