// Route "/" while the user's set-up is still to do, and "/setupPersonalInfo": the profile rows
// with height and weight marked as required, why they matter, and Next.

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GlobalLogic } from '../../global_logic';
import { useNavigator } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { showToast } from '../../utils/toast';
import { tr } from '../../utils/translate';
import { BtnGradientBg } from '../../widgets/btn_gradient_bg';
import { PersonalInfoSetItems } from '../../widgets/settings_rows';
import { Picture } from '../../widgets/pictures';
import { QelvoAppBar } from '../../widgets/page_chrome';
import { cssColor } from '../../widgets/theme';
import { onSetupNext } from './setup_personal_info_logic';

/**
 * Shared by the page and its app bar, so the bar shows no edge against the page.
 */
const pageColor = 0xff191828;

/**
 * The observer wrapper lets the page render again when the user's value changes, so a newly set
 * height or weight can appear in the rows.
 */
export const SetupPersonalInfoPage = observer(function SetupPersonalInfoPage() {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the page keeps one GlobalLogic for its whole
  // life. It must be registered before this page opens.
  const [globalLogic] = useState(() => registry.lookup(GlobalLogic));
  // Read during the render, which is what makes the observer track it.
  const user = globalLogic.user.value;
  // Next reads the user again at the tap instead of using the rendered one, so the check sees the
  // latest height and weight. onSetupNext hands back a key, which is translated here. The two
  // equal spacers centre the button in the space left over; at their minimum of 24 the card
  // scrolls instead.
  return (
    <div
      data-testid="setup-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(pageColor),
      }}
    >
      <QelvoAppBar backgroundColor={pageColor} title="" showBack />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          margin: '8px 16px 24px',
          padding: '8px 16px 24px',
          borderRadius: 16,
          background: cssColor(0xfff6f6f8),
          overflowY: 'auto',
        }}
      >
        <PersonalInfoSetItems
          user={user}
          titleColor={0xff191828}
          valueColor={0xff6b6a80}
          arrowColor={0xff6b6a80}
          lastDivider
          markRequired
        />
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start', marginTop: 16 }}>
          <Picture name="info_rounded" size={18} color={cssColor(0xffff494f)} />
          <span
            data-testid="setup-tips"
            style={{ fontSize: 13, lineHeight: 1.5, color: cssColor(0xff6b6a80) }}
          >
            {tr('ring_module_set_personal_info_tips')}
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 24 }} />
        <BtnGradientBg
          colors={[0xff191828, 0xff191828]}
          title={tr('ring_module_next')}
          height={48}
          testId="setup-next"
          onTap={() => onSetupNext(globalLogic.user.value, navigator, (key) => showToast(tr(key)))}
        />
        <div style={{ flex: 1, minHeight: 24 }} />
      </div>
    </div>
  );
});
