// Controller of the main frame. For now only what the host handlers read: the shown tab.

import { Obs } from '../../platform/observable';

export class MainLogic {
  /** 0 is the home tab. */
  readonly tabIndex = new Obs<number>(0);
}
