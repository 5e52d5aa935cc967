/*
 * Draws settings rows and, built from them, the profile block of a user, along with the user
 * picture and the report line that carries it. The profile block first turns the user into plain
 * row data, then maps that data to rows whose taps hand the edit to the host; only the nickname is
 * asked for in a dialog beforehand. The picture chooses between an address and a packaged drawing
 * in one place, so profile and report show the same fallback. No component here holds state of its
 * own: values come from props and the host.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateTimeUtils } from '../utils/date_time_utils';
import {
  heightUnit2String,
  isNullOrEmpty,
  isZero,
  weightUnit2String,
} from '../utils/extensions/string_extension';
import { tr } from '../utils/translate';
import { showInputDialog } from './dialog/dialogs';
import { fireAndForget, useKitHost, type ProfileEdit } from './kit_host';
import { FallbackImage } from './page_chrome';
import { Picture } from './pictures';
import { cssColor } from './theme';

export interface SettingsItemWidgetProps {
  title: string;
  value?: string | null;
  showDivider: boolean;
  /**
   * Total height in px, divider included, because the row is sized as a border box.
   */
  height: number;
  /**
   * Sits between the value and the chevron; the profile block puts the user picture here.
   */
  trailing?: ReactNode;
  /** Size of both title and value; without it the title is 16 and the value 13. */
  textSize?: number;
  /**
   * Cut with an ellipsis at 40% of the viewport width, so a long one cannot push the value out.
   */
  subTitle?: string | null;
  subTitleSize?: number;
  /** Short picture name. */
  icon?: string | null;
  arrowSize?: number;
  onTap?: () => void;
  /**
   * The colours are 0xAARRGGBB numbers, turned into CSS only when the row is drawn.
   */
  titleColor?: number;
  valueColor?: number;
  dividerColor?: number;
  arrowColor?: number;
  /**
   * In px, and without effect unless `showDivider` is set.
   */
  dividerWidth: number;
  redDot: boolean;
  /**
   * Lets the value take all the room right of the title instead of only its own text width.
   */
  expandValue: boolean;
  /**
   * Clamps the value to two lines; otherwise it stays on one line and ends in an ellipsis.
   */
  twoLineValue: boolean;
  testId?: string;
}

/** A settings row: title at the left, value at the right, a chevron and a thin divider. */
export function SettingsItemWidget({
  title,
  value,
  showDivider,
  height,
  trailing,
  textSize,
  subTitle,
  subTitleSize = 14,
  icon,
  arrowSize = 20,
  onTap,
  titleColor = 0xffffffff,
  valueColor = 0x8affffff,
  dividerColor = 0xff64637b,
  arrowColor = 0xff787878,
  dividerWidth,
  redDot,
  expandValue,
  twoLineValue,
  testId,
}: SettingsItemWidgetProps) {
  // Null, undefined and '' draw no value at all, while a text such as '0' still shows.
  const hasValue = value !== null && value !== undefined && value !== '';
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height,
        display: 'flex',
        alignItems: 'center',
        borderBottom: showDivider ? `${dividerWidth}px solid ${cssColor(dividerColor)}` : undefined,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {!isNullOrEmpty(icon) && (
        <span style={{ marginRight: 16, display: 'flex' }}>
          <Picture name={icon} size={22} />
        </span>
      )}
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid="row-title"
            style={{ color: cssColor(titleColor), fontSize: textSize ?? 16 }}
          >
            {title}
          </span>
          {redDot && (
            <span
              data-testid="row-red-dot"
              style={{
                marginLeft: 4,
                width: 5,
                height: 5,
                borderRadius: 3,
                background: cssColor(0xfff44336),
              }}
            />
          )}
        </div>
        {subTitle !== null && subTitle !== undefined && subTitle !== '' && (
          <span
            style={{
              marginTop: 2,
              width: '40vw',
              color: cssColor(0x8affffff),
              fontSize: subTitleSize,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {subTitle}
          </span>
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        {hasValue && (
          <span
            data-testid="row-value"
            style={{
              marginLeft: 8,
              flex: expandValue ? 1 : undefined,
              minWidth: 0,
              textAlign: 'right',
              color: cssColor(valueColor),
              fontSize: textSize ?? 13,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              overflowWrap: 'anywhere',
              ...(twoLineValue
                ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }
                : { whiteSpace: 'nowrap' }),
            }}
          >
            {value}
          </span>
        )}
      </div>
      {trailing}
      <span style={{ marginLeft: 4, display: 'flex' }}>
        <Picture name="ic_forward" size={arrowSize} color={cssColor(arrowColor)} />
      </span>
    </div>
  );
}

/** The user as the profile rows read it. */
export interface ProfileUser {
  nickname: string | null;
  photo: string | null;
  /**
   * Only 0 (or 0n) reads as female; see `isMale`.
   */
  sex: number | bigint | null;
  birthday: string | null;
  /**
   * The bare figure as text; `profileRows` appends the unit's text when it builds the row. Weight
   * works the same way.
   */
  height: string | null;
  weight: string | null;
  heightUnit: string | null;
  weightUnit: string | null;
}

/**
 * The conversion through Number lets 0 and 0n compare alike, which a strict comparison of a bigint
 * with 0 would not. A missing sex becomes -1 and so counts as male, as does any other value but
 * zero.
 */
const isMale = (sex: number | bigint | null | undefined) => Number(sex ?? -1) !== 0;

/** Where the user picture comes from: a full address, or null for the packaged default. */
export function avatarSource(photo: string | null | undefined, baseUrl: string): string | null {
  if (isNullOrEmpty(photo)) return null;
  // The empty base must be ruled out first: every string starts with '', so a relative path would
  // otherwise pass as a full server address.
  const onServer = baseUrl !== '' && photo.startsWith(baseUrl);
  // An address with 'color=' in it gives way to the packaged picture, but only off the server; a
  // server address with the same text is kept. This has to come before the http test, which would
  // return such an address unchanged.
  if (!onServer && photo.includes('color=')) return null;
  if (onServer || /^https?:\/\//i.test(photo)) return photo;
  // What is left is a relative path. The two parts are joined as they are, with no slash added, so
  // one of them has to bring it.
  return baseUrl + photo;
}

/** The packaged picture for a user without a photo: by age, then by sex. */
export function defaultAvatar(
  sex: number | bigint | null | undefined,
  birthday: string | null | undefined,
): string {
  // The limit is strict: at age 5 the child picture still shows, at 6 the choice goes by sex,
  // where an unknown sex gives the boy's picture.
  if (DateTimeUtils.getAge(birthday) > 5)
    return isMale(sex) ? 'brantix_boy_head' : 'brantix_girl_head';
  return 'brantix_children_head';
}

/** The circular user picture (corners of radius 40). */
export function AvatarWidget({
  photo,
  sex,
  birthday,
  size,
}: {
  photo?: string | null;
  sex: number | bigint | null;
  birthday?: string | null;
  size: number;
  /** The callers pass the nickname; the picture does not show it. */
  name?: string | null;
}) {
  // The host supplies the base address that a relative photo path is joined to.
  const host = useKitHost();
  return (
    <span data-testid="avatar" style={{ display: 'flex' }}>
      <FallbackImage
        url={avatarSource(photo, host.resourceBaseUrl())}
        size={size}
        placeholder={defaultAvatar(sex, birthday)}
        radius={40}
      />
    </span>
  );
}

/** A report's user row: the picture, the nickname and a second line of the report's own. */
export function ReportUserRow({
  user,
  paddingBottom,
  children,
}: {
  /**
   * May be missing altogether: the nickname is then blank and the picture gets no photo, birthday
   * or sex, so the row keeps its layout.
   */
  user: Pick<ProfileUser, 'nickname' | 'photo' | 'sex' | 'birthday'> | null | undefined;
  /**
   * Only the bottom padding varies; the top stays at 8 px and the sides at 16 px.
   */
  paddingBottom: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: `8px 16px ${paddingBottom}px`,
      }}
    >
      <AvatarWidget
        photo={user?.photo}
        sex={user?.sex ?? null}
        birthday={user?.birthday}
        name={user?.nickname ?? ''}
        size={52}
      />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, gap: 4 }}>
        <span
          style={{
            fontSize: 18,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user?.nickname ?? ''}
        </span>
        {children}
      </div>
    </div>
  );
}

export interface ProfileRow {
  /**
   * Serves three ends: the React key, the suffix of the test id and the edit sent on a tap. It
   * must therefore be unique within the list.
   */
  edit: ProfileEdit;
  title: string;
  /**
   * Null or '' leaves the value area blank, as in the avatar row, whose picture is passed as
   * trailing content instead.
   */
  value: string | null;
  divider: boolean;
}

/** The six profile rows of a user: titles, values and dividers. */
export function profileRows(
  user: ProfileUser,
  lastDivider: boolean,
  markRequired: boolean,
): ProfileRow[] {
  // Marks height and weight alone; the other titles never carry the star.
  const star = markRequired ? '*' : '';
  // The order here is the order on screen. Height and weight join figure and unit without a space,
  // so '170' with a unit text of 'cm' reads '170cm'; a figure that `isZero` accepts shows the
  // unset text instead. Only the last row's divider is left to the caller.
  return [
    { edit: 'avatar', title: tr('ring_module_avatar'), value: null, divider: true },
    { edit: 'name', title: tr('ring_module_nickname'), value: user.nickname ?? '', divider: true },
    {
      edit: 'birthday',
      title: tr('ring_module_birthday'),
      value: user.birthday ?? '',
      divider: true,
    },
    {
      edit: 'sex',
      title: tr('ring_module_sex'),
      value: tr(isMale(user.sex) ? 'ring_module_male' : 'ring_module_female'),
      divider: true,
    },
    {
      edit: 'height',
      title: star + tr('ring_module_height'),
      value: isZero(user.height)
        ? tr('ring_module_unset')
        : `${user.height}${heightUnit2String(user.heightUnit)}`,
      divider: true,
    },
    {
      edit: 'weight',
      title: star + tr('ring_module_weight'),
      value: isZero(user.weight)
        ? tr('ring_module_unset')
        : `${user.weight}${weightUnit2String(user.weightUnit)}`,
      divider: lastDivider,
    },
  ];
}

/** The profile block: avatar, nickname, birthday, sex, height and weight; taps hand editing on. */
export const PersonalInfoSetItems = observer(function PersonalInfoSetItems({
  user,
  titleColor,
  valueColor,
  arrowColor,
  arrowSize,
  lastDivider,
  markRequired,
}: {
  user: ProfileUser;
  titleColor?: number;
  valueColor?: number;
  arrowColor?: number;
  arrowSize?: number;
  lastDivider: boolean;
  markRequired: boolean;
}) {
  const host = useKitHost();
  // The host gets the kind of edit and the whole user object, and the tap does not wait for the
  // outcome.
  const send = (edit: ProfileEdit) => fireAndForget(() => host.modifyUser(edit, user));
  const tap = (edit: ProfileEdit) => {
    // The other edits go straight to the host, which receives the user unchanged.
    if (edit !== 'name') return send(edit);
    showInputDialog(
      tr('ring_module_cancel'),
      tr('ring_module_sure'),
      user.nickname,
      tr('ring_module_nickname_is_null'),
      (nickname) => {
        // The new nickname is written into the passed user object before sending, since the host
        // reads it from there; in the reverse order it would be handed the old one. Cancelling the
        // dialog is not handled here.
        user.nickname = nickname;
        send('name');
      },
      tr('ring_module_nickname'),
      { maxLength: 32 },
    );
  };
  return (
    <div data-testid="profile-rows">
      {profileRows(user, lastDivider, markRequired).map((row) => (
        <SettingsItemWidget
          key={row.edit}
          testId={`profile-${row.edit}`}
          title={row.title}
          value={row.value}
          showDivider={row.divider}
          height={66}
          dividerWidth={0.5}
          dividerColor={0xff9c9c9c}
          titleColor={titleColor}
          valueColor={valueColor}
          arrowColor={arrowColor}
          arrowSize={arrowSize}
          expandValue
          twoLineValue
          redDot={false}
          onTap={() => tap(row.edit)}
          trailing={
            row.edit === 'avatar' ? (
              <AvatarWidget
                photo={user.photo}
                sex={user.sex}
                birthday={user.birthday}
                size={38}
                name={user.nickname ?? ''}
              />
            ) : undefined
          }
        />
      ))}
    </div>
  );
});
