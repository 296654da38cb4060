// The Zestly help texts: their placeholders are the candy metric keys, filled with the configured
// amounts made positive; without a configuration the mode's own table stands.
import { ZESTLY_MANA_METRIC } from '@zestly/rules';

/** The metric keys the help texts name. */
const HELP_KEYS = [
  'SHIELD',
  'X2_DICE',
  'DICE_CONTROL',
  'KICK',
  'TOKEN_FINISHED',
  'IN_BASE_TOO_LONG',
] as const;

export function helpValues(
  metric: Readonly<Record<string, number>> | null | undefined,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const key of HELP_KEYS) {
    const v = metric?.[key];
    out[key] = Math.abs(typeof v === 'number' && Number.isFinite(v) ? v : ZESTLY_MANA_METRIC[key]);
  }
  return out;
}

/** Header and paragraph keys of the Zestly help, in reading order, with the skill icon of each. */
export const ZESTLY_HELP_TOPICS = [
  { header: 'help-zy-header-1', body: 'help-zy-p-1', icon: 'candy' },
  { header: 'help-zy-header-2', body: 'help-zy-p-2', icon: 'skills' },
  { header: 'help-zy-header-3', body: 'help-zy-p-3', icon: 'portal' },
  { header: 'help-zy-header-4', body: 'help-zy-p-4', icon: 'base' },
] as const;
export const ZESTLY_HELP_FOOTER = 'help-zy-p-5';
