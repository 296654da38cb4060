// Stickers and chat lines share one index space: the nine stickers of the sticker tab first,
// then the six chat lines of the chat tab.

export const STICKER_COUNT = 9;

/** Localisation keys of the chat lines, in the order of the chat tab. */
export const CHAT_TEXT = ['chat-1', 'chat-2', 'chat-3', 'chat-4', 'chat-5', 'chat-6'] as const;

/** Every valid index is below this. */
export const STICKER_INDEX_END = STICKER_COUNT + CHAT_TEXT.length;

export function isStickerIndex(index: unknown): index is number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < STICKER_INDEX_END;
}

/** The chat line's key of an index past the stickers; undefined for a sticker or a bad index. */
export function chatKeyOf(index: number): (typeof CHAT_TEXT)[number] | undefined {
  return isStickerIndex(index) && index >= STICKER_COUNT
    ? CHAT_TEXT[index - STICKER_COUNT]
    : undefined;
}
