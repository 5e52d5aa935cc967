// Step length, distance and calories from the current user's profile, and the day's appraisal
// of the steps against the goal.

import type { UserModel } from '../message/records';
import { ConfigUtils } from './config_utils';
import { UserExtension } from './extensions/user_extension';
import { isNullOrEmpty } from './extensions/string_extension';
import { fillOne, tr } from './translate';

const defaultHeightM = 1.7;
const defaultWeightKg = 67.9;

/** The profile leaves a size unset as none, "", "null" or "0". */
const isUnset = (text: string | null) => isNullOrEmpty(text) || text === '0';

/** The converted size, or the default when it is unset or does not read as a positive number. */
function sizeOf(user: UserModel | null, field: 'height' | 'weight', fallback: number): number {
  if (!user || isUnset(user[field])) return fallback;
  const value = field === 'height' ? UserExtension.heightToM(user) : UserExtension.weightToKg(user);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const isMan = (user: UserModel | null) => user?.sex === 1;

export class SportDataUtils {
  /** Metres per step: the height times 0.45 for a man, else 0.43. */
  static getStepSize(): number {
    const user = new ConfigUtils().user;
    return sizeOf(user, 'height', defaultHeightM) * (isMan(user) ? 0.45 : 0.43);
  }

  /** Metres, not rounded. */
  static getDistance(steps: number): number {
    return SportDataUtils.getStepSize() * steps;
  }

  /** Kilocalories of a distance in metres: km x kg x 0.53 for a man, else 0.8. */
  static getCalories(metres: number): number {
    const user = new ConfigUtils().user;
    return (metres / 1000) * sizeOf(user, 'weight', defaultWeightKg) * (isMan(user) ? 0.53 : 0.8);
  }

  /** The day's appraisal: under, within (100 % to 130 %) or over the goal. */
  static getStepsSuggest(steps: number, goal: number): string {
    const text = fillOne(tr('ring_module_sport_daily_suggest_steps'), steps);
    const percent = (steps / goal) * 100;
    if (percent < 100) {
      return (
        text +
        fillOne(tr('ring_module_sport_daily_suggest_target_incomplete'), goal - steps) +
        tr('ring_module_sport_daily_suggest_incomplete_content')
      );
    }
    if (percent < 130) {
      return (
        text +
        tr('ring_module_sport_daily_suggest_target_achieved') +
        tr('ring_module_sport_daily_suggest_achieved_content')
      );
    }
    // Also a goal of 0 (no number).
    return (
      text +
      tr('ring_module_sport_daily_suggest_target_exceeded') +
      tr('ring_module_sport_daily_suggest_exceeded_content')
    );
  }
}
