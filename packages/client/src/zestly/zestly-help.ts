// The Zestly help texts: their placeholders are the candy metric keys, filled with the configured
// amounts made positive; without a configuration the built-in amounts stand.

/** The amounts the help page states when the server's configuration is not loaded. */
export const BUILT_IN_HELP_METRIC: Readonly<Record<string, number>> = {
  SHIELD: 2,
  X2_DICE: 3,
  DICE_CONTROL: 4,
  KICK: 1,
  TOKEN_FINISHED: 3,
  IN_BASE_TOO_LONG: 1,
};

export function helpValues(
  metric: Readonly<Record<string, number>> | null | undefined,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, builtIn] of Object.entries(BUILT_IN_HELP_METRIC)) {
    const v = metric?.[key];
    out[key] = typeof v === 'number' && Number.isFinite(v) ? Math.abs(v) : builtIn;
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
