// Every endpoint under `user/`: its method, the body it takes and the `output` it answers. The
// server validates bodies with these schemas and answers these types; the client imports the types.
import { z } from 'zod';
import { ENTRY_BETS } from '../entry-bets.ts';
import { SKU_ITEM } from '../items/sku.ts';
import { SEAT_COUNT } from '../board.ts';
import { MATCH_MODES } from '../records.ts';
import {
  arenaLeaderboardInfoSchema,
  leaderboardClaimSchema,
  rewardTierSchema,
  weeklyLeaderboardInfoSchema,
} from '../leaderboards.ts';
import {
  adInfoSchema,
  balancesSchema,
  inventoryDataSchema,
  itemChangeSchema,
  playerRecordSchema,
  publicAccountSchema,
  rewardLineSchema,
  seatReservationSchema,
} from './records.ts';
import { matchRecordSchema, matchSummarySchema } from './match-record.ts';

const count = z.number().int().min(0);
/** Bodies of endpoints that read none: whatever a client sends is ignored. */
const noBody = z.object({}).passthrough();
const skuBody = z.object({ sku: z.string().min(3).max(64) });
const seatOutput = z.strictObject({ seatReservation: seatReservationSchema });

/** The skins and colour a player asks to wear in the room they enter. */
const equipFields = {
  char: z.string().max(64).optional(),
  dice: z.string().max(64).optional(),
  base: z.string().max(64).optional(),
  colorIdx: z
    .number()
    .int()
    .min(0)
    .max(SEAT_COUNT - 1)
    .optional(),
};
export const equipWishSchema = z.object(equipFields);

const bet = z
  .number()
  .int()
  .refine((b) => b === 0 || (ENTRY_BETS as readonly number[]).includes(b), 'not an entry bet');
const roomSize = z.union([z.literal(2), z.literal(4)]).default(4);
const mode = z.enum(MATCH_MODES).default('classic');

const get = <O extends z.ZodType>(output: O) => ({ method: 'get', body: noBody, output }) as const;
const post = <B extends z.ZodType, O extends z.ZodType>(body: B, output: O) =>
  ({ method: 'post', body, output }) as const;

export const USER_API = {
  'get-user-info': get(z.strictObject({ player: playerRecordSchema })),
  'get-user-coins': get(balancesSchema),
  'get-inventory-info': get(z.strictObject({ inventoryData: inventoryDataSchema })),
  /** Golden-candy amounts by event: gains positive, costs negative. */
  'get-zestly-mode-config': get(z.strictObject({ manaMetric: z.record(z.string(), z.number()) })),
  'get-ccu': get(z.strictObject({ ccu: count })),
  ping: post(noBody, z.strictObject({ pong: z.number() })),

  'change-name': post(
    z.object({ newName: z.string().max(64) }),
    z.strictObject({ nickName: z.string() }),
  ),
  'change-avatar': post(
    z.object({ avatar: z.string().max(16) }),
    z.strictObject({ customAvatar: z.string() }),
  ),

  'equip-item': post(skuBody, z.strictObject({ equipped: z.string() })),
  'buy-item': post(
    skuBody.extend({ currency: z.enum([SKU_ITEM.COIN, SKU_ITEM.GEM]) }),
    itemChangeSchema.extend({ coins: count, gems: count }),
  ),
  'increase-ad-count': post(skuBody, itemChangeSchema),
  'try-item-by-ad': post(skuBody, itemChangeSchema),

  'get-reward-ad-info': get(adInfoSchema),
  /** The path is spelt "verity". */
  'verity-reward-ad': post(
    noBody,
    adInfoSchema.extend({ coins: count, gems: count, reward: rewardLineSchema }),
  ),
  'verify-reward-endgame-ad': post(
    z.object({ type: z.enum([SKU_ITEM.COIN, 'arena']).default(SKU_ITEM.COIN) }),
    /** Candies, or arena points for "arena". */
    z.strictObject({ reward: count }),
  ),
  /** `resetTime`: milliseconds until sharing pays again; below 0 while it pays. */
  'get-share-info': get(z.strictObject({ resetTime: z.number().int() })),
  'share-reward': post(
    noBody,
    z.strictObject({ coins: count, resetTime: z.number().int(), reward: count }),
  ),

  'play-now': post(
    z.object({ ...equipFields, bet: bet.default(ENTRY_BETS[0]), roomSize, mode }),
    seatOutput,
  ),
  'create-room': post(
    z
      .object({
        ...equipFields,
        bet,
        roomSize,
        mode,
        isPublic: z.boolean().default(false),
        is2V2: z.boolean().default(false),
      })
      .refine((b) => !b.is2V2 || b.roomSize === 4, 'a team match needs four seats'),
    seatOutput,
  ),
  'join-by-id': post(z.object({ ...equipFields, roomId: z.string().min(1).max(64) }), seatOutput),
  'join-lobby': post(noBody, seatOutput),
  /** A place among the spectators of a running public match. */
  /**
   * `delaySeconds`: how far behind the match its spectators see it; `matchId`: the match's record,
   * readable with `get-match-record` once it is over.
   */
  'watch-room': post(
    z.object({ roomId: z.string().min(1).max(64) }),
    z.strictObject({
      seatReservation: seatReservationSchema,
      delaySeconds: z.number().min(0),
      matchId: z.string().min(1).max(128),
    }),
  ),
  'join-arena-preparing': post(noBody, seatOutput),
  /** `reconnectionToken`: the stored "roomId:token". */
  reconnect: post(z.object({ reconnectionToken: z.string().min(3).max(512) }), seatOutput),

  'get-weekly-leaderboard-info': get(weeklyLeaderboardInfoSchema),
  'get-arena-leaderboard-info': get(arenaLeaderboardInfoSchema),
  'get-weekly-reward-config': get(z.array(rewardTierSchema)),
  'get-arena-reward-config': get(z.array(rewardTierSchema)),
  /** The last finished period's rank and rewards, paid once per player and period. */
  'claim-weekly-leaderboard-rewards': post(noBody, leaderboardClaimSchema),
  'claim-arena-rewards': post(noBody, leaderboardClaimSchema),

  /** A finished match the caller played in, or any finished public match. */
  'get-match-record': post(z.object({ matchId: z.string().min(1).max(128) }), matchRecordSchema),
  /** The caller's last 20 online matches, newest first. */
  'get-my-matches': get(z.strictObject({ matches: z.array(matchSummarySchema) })),

  /** Android sign-in: no account headers, only the one-time code in `server-auth-code`. */
  'get-auth-token': get(z.strictObject({ token: z.string(), user: publicAccountSchema })),
  /** AdMob's signed server-side verification callback; no account headers. */
  'admob-reward': get(z.strictObject({ recorded: z.literal(true) })),
} as const;

type Api = typeof USER_API;
export type ApiPath = keyof Api;
export type ApiMethod<P extends ApiPath> = Api[P]['method'];
export type GetPath = { [P in ApiPath]: Api[P]['method'] extends 'get' ? P : never }[ApiPath];
export type PostPath = Exclude<ApiPath, GetPath>;
/** What a client may send (fields with a default may be left out). */
export type ApiBody<P extends ApiPath> = z.input<Api[P]['body']>;
/** The body as the server reads it after validation. */
export type ParsedBody<P extends ApiPath> = z.output<Api[P]['body']>;
/** The `output` of a successful answer. */
export type ApiOutput<P extends ApiPath> = z.output<Api[P]['output']>;
