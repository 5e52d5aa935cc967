// Controller of the step-goal page: edits a copy of the goal and saves it app-wide and to the host.

import { GlobalLogic } from '../../global_logic';
import { DataApi } from '../../message/module_to_host_calls';
import { Obs } from '../../platform/observable';
import { registry, type Controller } from '../../platform/registry';
import { goalOfSlider } from './sport_goal';

export class SportGoalSettingsLogic implements Controller {
  readonly globalLogic = registry.lookup(GlobalLogic);
  readonly targetSteps = new Obs<number>(5000);

  onInit(): void {
    this.targetSteps.value = this.globalLogic.targetSteps.value;
  }

  /** The slider moved to `value` (2 to 30). */
  onSlider(value: number): void {
    this.targetSteps.value = goalOfSlider(value);
  }

  /** The module's goal is set first; a host that refuses changes nothing on screen. */
  saveTargetSteps(): void {
    const steps = this.targetSteps.value;
    this.globalLogic.targetSteps.value = steps;
    new DataApi().setTargetStep(steps).catch(() => undefined);
  }
}
