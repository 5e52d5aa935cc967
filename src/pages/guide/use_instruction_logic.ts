// The first-use guide: three pages about wearing the ring, preparing a measurement and common
// questions. Opened by the frame for a ring that has not shown it (the user must wait for each
// "Next" to fill), or from the settings for reading only.

import { GlobalLogic } from '../../global_logic';
import { Obs } from '../../platform/observable';
import type { RouteNavigator } from '../../platform/navigator';
import { registry as appRegistry, type Registry } from '../../platform/registry';
import { StorageExtension } from '../../utils/storage_extension';
import { PageController } from '../../widgets/page_controller';

export const useInstructionRoute = '/useInstruction';

export interface UseInstructionArgs {
  showOperate: boolean;
}

/** Opens the guide; `showOperate` false is the settings' reading mode. */
export function toUseInstructionPage(
  navigator: RouteNavigator,
  { showOperate = true }: { showOperate?: boolean } = {},
): Promise<unknown> {
  return navigator.push(useInstructionRoute, { showOperate } satisfies UseInstructionArgs);
}

/** The route argument; anything but false counts as the frame's mode. */
export function showOperateOf(args: unknown): boolean {
  return (args as Partial<UseInstructionArgs> | null | undefined)?.showOperate !== false;
}

export class UseInstructionLogic {
  readonly stepIndex = new Obs(0);
  readonly firstStepConfirmed = new Obs(false);
  readonly secondStepConfirmed = new Obs(false);
}

export const lastStep = 2;

export type GuideButton =
  | { kind: 'fill'; text: 'ring_module_next'; animate: boolean; onFilled: () => void }
  | { kind: 'checkup'; text: 'ring_module_use_guide_to_checkup' }
  | { kind: 'gotIt'; text: 'ring_module_got_it' };

export class _UseInstructionPageState {
  readonly logic: UseInstructionLogic;
  pageController!: PageController;

  constructor(
    readonly showOperate: boolean,
    private readonly navigator: RouteNavigator,
    private readonly registry: Registry = appRegistry,
  ) {
    // The route's binding registered a new one for this opening.
    this.logic = registry.register(UseInstructionLogic, new UseInstructionLogic());
  }

  initState(): void {
    this.pageController = new PageController(this.logic.stepIndex.value);
    // However the guide is left, it does not open by itself again for this ring.
    StorageExtension.writeShowInstruction();
  }

  dispose(): void {
    // The logic goes with the route's registrations.
  }

  /** Whether the user may swipe to another page now. */
  get canSwipe(): boolean {
    if (!this.showOperate) return true;
    const step = this.logic.stepIndex.value;
    if (step === 0) return this.logic.firstStepConfirmed.value;
    if (step === 1) return this.logic.secondStepConfirmed.value;
    return true;
  }

  /** The button row of the shown page, left to right; none in reading mode. */
  get buttons(): GuideButton[] {
    if (!this.showOperate) return [];
    const l = this.logic;
    switch (l.stepIndex.value) {
      case 0:
        return [
          {
            kind: 'fill',
            text: 'ring_module_next',
            animate: !l.firstStepConfirmed.value,
            onFilled: () => (l.firstStepConfirmed.value = true),
          },
        ];
      case 1:
        return [
          { kind: 'checkup', text: 'ring_module_use_guide_to_checkup' },
          {
            kind: 'fill',
            text: 'ring_module_next',
            animate: !l.secondStepConfirmed.value,
            onFilled: () => {
              l.secondStepConfirmed.value = true;
              StorageExtension.writeShowInstruction();
            },
          },
        ];
      default:
        return [
          { kind: 'checkup', text: 'ring_module_use_guide_to_checkup' },
          { kind: 'gotIt', text: 'ring_module_got_it' },
        ];
    }
  }

  /** The page view moved (a swipe or a jump). */
  onPageChanged(index: number): void {
    this.logic.stepIndex.value = index;
  }

  nextPage(): void {
    const step = this.logic.stepIndex.value;
    if (step >= lastStep) return;
    this.logic.stepIndex.value = step + 1;
    this.pageController.jumpToPage(step + 1);
  }

  /** The measurement replaces the guide; it clears showInstruction when it closes. */
  startCheckup(): void {
    void this.navigator.replace('/checking');
  }

  gotIt(): void {
    this.registry.lookup(GlobalLogic).showInstruction.value = false;
    this.navigator.pop();
  }

  /** The system back: in the frame's mode the guide must be finished through its buttons. */
  onBack(): void {
    if (!this.showOperate) this.navigator.pop();
  }
}
