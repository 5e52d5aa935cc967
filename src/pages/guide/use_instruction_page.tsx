// Route "/useInstruction": the three guide pages, their button row and page dots.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode } from 'react';
import { usePageState } from '../../platform/page_state';
import { useBackHandler, useNavigator, type RouteProps } from '../../platform/navigator_view';
import { fixAutoLines } from '../../utils/extensions/string_extension';
import { tr } from '../../utils/translate';
import { BtnGradientBg } from '../../widgets/btn_gradient_bg';
import { HorizontalProgressBar } from '../../widgets/horizontal_progress_bar';
import { PageView } from '../../widgets/page_view';
import { Picture } from '../../widgets/pictures';
import { QelvoAppBar } from '../../widgets/page_chrome';
import { cssColor } from '../../widgets/theme';
import { _UseInstructionPageState, showOperateOf, type GuideButton } from './use_instruction_logic';

const pageColor = 0xff191828;
/**
 * The quieter pair of the checkup button; "Got it" has its own brighter gradient.
 */
const plainButtonColors = [0xff4a4868, 0xff3d3c5c] as const;

// The step views: a scrolling column 16 from each side.
function StepBody({ children }: { children: ReactNode }) {
  // Each step scrolls inside its own page, and the overscroll setting keeps a scroll that reaches
  // the end from carrying on into the elements around it.
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        padding: '0 16px 16px',
      }}
    >
      {children}
    </div>
  );
}

/**
 * `k` is a translation key, not the text itself.
 */
function StepTitle({ k }: { k: string }) {
  return (
    <div style={{ marginTop: 32, fontSize: 14, fontWeight: 700, color: cssColor(0xfff6f6f6) }}>
      {tr(k)}
    </div>
  );
}

/**
 * `style` is spread last, so a caller's values win over the defaults. The text is translated first
 * and then passed through fixAutoLines.
 */
function StepText({ k, style }: { k: string; style?: CSSProperties }) {
  return (
    <p
      style={{
        margin: '8px 0 0',
        fontSize: 14,
        lineHeight: 1.8,
        color: cssColor(0xffc0c0c0),
        ...style,
      }}
    >
      {fixAutoLines(tr(k))}
    </p>
  );
}

/**
 * The relative position anchors the first view's caption, which is placed from the left and bottom
 * edges; the hidden overflow cuts the content to the rounded corners.
 */
const pictureBox: CSSProperties = {
  position: 'relative',
  marginTop: 16,
  borderRadius: 12,
  overflow: 'hidden',
  background: cssColor(0xff2a2940),
  display: 'flex',
  justifyContent: 'center',
  padding: 16,
};

/**
 * The ordinals in the translation keys run one ahead of the pages: this first page uses the
 * "second" keys, the next one "third" and the last one "fourth".
 */
const InstructionStepFirstView = () => (
  <StepBody>
    <StepTitle k="ring_module_use_guide_second_title" />
    <div style={pictureBox}>
      <Picture name="help_pic1" width={220} height={150} />
      <span
        style={{
          position: 'absolute',
          left: 12,
          bottom: 10,
          fontSize: 12,
          color: cssColor(0xffffffff),
          background: cssColor(0x99000000),
          borderRadius: 4,
          padding: '2px 6px',
        }}
      >
        {tr('ring_module_use_guide_pic_tips')}
      </span>
    </div>
    <StepText k="ring_module_use_guide_second_content_one" />
    <StepText k="ring_module_use_guide_second_content_two" />
  </StepBody>
);

/**
 * The paragraph keys are put together from the number words, so a search for a whole key does not
 * lead here. Another paragraph needs both its word in this list and its translation.
 */
const InstructionStepSecondView = () => (
  <StepBody>
    <StepTitle k="ring_module_use_guide_third_title" />
    <div style={pictureBox}>
      <Picture name="help_pic" width={220} height={150} />
    </div>
    {['one', 'two', 'three', 'four', 'five'].map((n) => (
      <StepText key={n} k={`ring_module_use_guide_third_content_${n}`} />
    ))}
  </StepBody>
);

/**
 * Each word gives a pair, a sub-title and its content, so both translations must exist for it.
 */
const InstructionStepLastView = () => (
  <StepBody>
    <StepTitle k="ring_module_use_guide_fourth_title" />
    {['one', 'two', 'three', 'four'].map((n) => (
      <div key={n}>
        <div style={{ marginTop: 16, fontSize: 14, fontWeight: 600, color: cssColor(0xfff6f6f6) }}>
          {tr(`ring_module_use_guide_fourth_sub_title_${n}`)}
        </div>
        <StepText k={`ring_module_use_guide_fourth_sub_content_${n}`} />
      </div>
    ))}
  </StepBody>
);

/**
 * The position is the step: index 0 to 2 matches stepIndex and the page view. `lastStep` in the
 * logic is a separate constant and has to stay one less than this length, while the dots follow
 * the array by themselves.
 */
const steps = [InstructionStepFirstView, InstructionStepSecondView, InstructionStepLastView];

/**
 * Observes on its own, so a new step or a bar that has filled renders the row again without the
 * page having to.
 */
const ButtonRow = observer(function ButtonRow({ state }: { state: _UseInstructionPageState }) {
  const step = state.logic.stepIndex.value;
  // Turns the logic's plain description of a button into a widget; a new kind in GuideButton needs
  // its case here.
  const button = (b: GuideButton) => {
    switch (b.kind) {
      // The wrapper below keeps the key "fill" from page 0 to page 1, so React would keep the old
      // bar too. The change of the inner key from fill-0 to fill-1 is what replaces it. Filling
      // only confirms the step; moving on takes a tap.
      case 'fill':
        return (
          // A new bar for each page: each fills on its own.
          <HorizontalProgressBar
            key={`fill-${step}`}
            text={tr(b.text)}
            animate={b.animate}
            onFilled={b.onFilled}
            onTap={() => state.nextPage()}
          />
        );
      // Replaces the guide on the stack, so going back from the measurement does not return to it.
      case 'checkup':
        return (
          <BtnGradientBg
            key="checkup"
            colors={plainButtonColors}
            title={tr(b.text)}
            height={48}
            radius={24}
            testId="guide-checkup"
            onTap={() => state.startCheckup()}
          />
        );
      // Clears showInstruction before the guide closes.
      case 'gotIt':
        return (
          <BtnGradientBg
            key="gotIt"
            colors={[0xff601acb, 0xffa344f2]}
            title={tr(b.text)}
            height={48}
            radius={24}
            testId="guide-got-it"
            onTap={() => state.gotIt()}
          />
        );
    }
  };
  // The kind is enough as a key because no page has two buttons of one kind. Equal flex with a
  // minimum width of 0 gives two buttons half the row each, even when one has a long text.
  return (
    <div data-testid="guide-buttons" style={{ display: 'flex', gap: 12, padding: '12px 16px 0' }}>
      {state.buttons.map((b) => (
        <div key={b.kind} style={{ flex: 1, minWidth: 0 }}>
          {button(b)}
        </div>
      ))}
    </div>
  );
});

/**
 * Unlike the buttons, the dots also show in reading mode.
 */
const Dots = observer(function Dots({ state }: { state: _UseInstructionPageState }) {
  const step = state.logic.stepIndex.value;
  // One dot is 16 wide and the others 6, so the row stays 16 + 6 + 6 plus two gaps of 8 = 44 wide
  // and does not shift between steps.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: 8, padding: '16px 0 24px' }}>
      {steps.map((_, i) => (
        <span
          key={i}
          data-dot={i}
          data-on={i === step ? 'true' : 'false'}
          style={{
            width: i === step ? 16 : 6,
            height: 6,
            borderRadius: 3,
            background: cssColor(i === step ? 0xffa344f2 : 0xff4a4868),
          }}
        />
      ))}
    </div>
  );
});

export const UseInstructionPage = observer(function UseInstructionPage({ args }: RouteProps) {
  const navigator = useNavigator();
  // A missing argument counts as the frame's mode, so only an explicit false opens the guide for
  // reading. The state's initState must have run before the page view below is given its
  // pageController.
  const state = usePageState(
    'guide',
    () => new _UseInstructionPageState(showOperateOf(args), navigator),
  );
  // In the frame's mode the system back does nothing; the buttons end the guide.
  useBackHandler(() => state.onBack());
  // In the frame's mode the app bar hides its back button, in line with onBack ignoring the
  // system's. canSwipe is passed as a function, so it is answered from the current step and not
  // from the last render. A swipe reports back through onPageChanged, while nextPage sets the step
  // first and then jumps; both end with step and page equal.
  return (
    <div
      data-testid="guide-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(pageColor),
      }}
    >
      <QelvoAppBar
        backgroundColor={pageColor}
        title={tr('ring_module_use_guide_title')}
        showBack={!state.showOperate}
      />
      <PageView
        controller={state.pageController}
        style={{ flex: 1 }}
        pages={steps.map((Step) => () => <Step />)}
        canSwipe={() => state.canSwipe}
        onPageChanged={(i) => state.onPageChanged(i)}
      />
      {state.showOperate ? <ButtonRow state={state} /> : null}
      <Dots state={state} />
    </div>
  );
});
