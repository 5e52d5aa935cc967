import { Obs } from '../../platform/observable';

/** The tips page's controller. */
export class PreCheckLogic {
  /** The "do not remind next time" box is ticked. */
  readonly notRemind = new Obs(false);
}
