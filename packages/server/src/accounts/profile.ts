// The nickname and avatar a player picks. Names are checked for length, characters and profanity.
import { EQUIPABLE_AVATARS, ServerError } from '@zestly/rules';
import type { Kysely } from 'kysely';
import { englishDataset, englishRecommendedTransformers, RegExpMatcher } from 'obscenity';
import type { Database } from '../db/schema.ts';
import { Refusal } from '../Refusal.ts';

export const NAME_MAX_LENGTH = 12;
export const NAME_RULES = `Names are 1 to ${NAME_MAX_LENGTH} characters: letters, digits, spaces, "_", "-" and ".", starting with a letter or digit.`;

const NAME_PATTERN = /^[\p{L}\p{N}][\p{L}\p{M}\p{N} _.-]*$/u;

const profanity = new RegExpMatcher({
  ...englishDataset.build(),
  ...englishRecommendedTransformers,
});

/** The name as stored (trimmed, inner spaces collapsed), or a refusal that states the rules. */
export function checkName(raw: string): string {
  const name = raw.normalize('NFC').trim().replace(/\s+/g, ' ');
  if ([...name].length > NAME_MAX_LENGTH || !NAME_PATTERN.test(name)) {
    throw new Refusal(ServerError.NAME_INVALID, NAME_RULES);
  }
  if (profanity.hasMatch(name))
    throw new Refusal(ServerError.IS_PROFANITY, 'Name contains profanity!');
  return name;
}

export async function changeName(
  db: Kysely<Database>,
  accountId: string,
  raw: string,
): Promise<{ nickName: string }> {
  const nickName = checkName(raw);
  await db
    .updateTable('accounts')
    .set({ nick_name: nickName })
    .where('id', '=', accountId)
    .execute();
  return { nickName };
}

export async function changeAvatar(
  db: Kysely<Database>,
  accountId: string,
  avatar: string,
): Promise<{ customAvatar: string }> {
  if (!(EQUIPABLE_AVATARS as readonly string[]).includes(avatar)) {
    throw new Refusal(
      ServerError.AVATAR_INVALID,
      `Avatar must be one of ${EQUIPABLE_AVATARS.join(', ')}`,
    );
  }
  await db
    .updateTable('accounts')
    .set({ custom_avatar: avatar })
    .where('id', '=', accountId)
    .execute();
  return { customAvatar: avatar };
}
