// The texts of the help popup: the fourteen classic topics and the Zestly texts, whose
// numbers come from the server's golden-candy amounts.
import { t } from '../i18n/i18n.ts';
import { helpValues, ZESTLY_HELP_FOOTER, type ZESTLY_HELP_TOPICS } from '../zestly/zestly-help.ts';

export type ZestlyTextKey =
  | (typeof ZESTLY_HELP_TOPICS)[number]['header']
  | (typeof ZESTLY_HELP_TOPICS)[number]['body']
  | typeof ZESTLY_HELP_FOOTER;

export const CLASSIC_TOPICS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14] as const;
export type ClassicTopic = (typeof CLASSIC_TOPICS)[number];

/** The paragraph of a classic topic; topic 13 has a second one. */
export function classicParagraph(topic: ClassicTopic): string {
  const text = t(`help-p-${topic}`);
  return topic === 13 ? `${text} ${t('help-p-13-2')}` : text;
}

/** A Zestly help text with its amounts from the server's golden-candy table. */
export function zestlyText(
  key: ZestlyTextKey,
  metric: Readonly<Record<string, number>> | null,
): string {
  return t(key, helpValues(metric));
}
