// The replicated room state: the match records field for field, plus the fields only the server
// sets. The engine runs on plain records; `mirrorBoardState` copies them here after every change.
import { schema, t, type SchemaType } from '@colyseus/schema';
import { DEFAULT_EQUIPMENT, type BoardState, type SeatPlayer, type SlotState } from '@zestly/rules';

export const TokenSchema = schema(
  {
    posIdx: t.int8().default(-1),
    playerIdx: t.uint8().default(0),
    id: t.uint8().default(0),
    shielded: t.boolean().default(false),
  },
  'TokenState',
);
export type TokenSchema = SchemaType<typeof TokenSchema>;

export const SeatPlayerSchema = schema(
  {
    uid: t.string().default(''),
    name: t.string().default(''),
    nickName: t.string().optional(),
    avatar: t.string().default('1'),
    customAvatar: t.string().optional(),
    win: t.number().default(0),
    total: t.number().default(0),
    coins: t.number().default(0),
    isBot: t.boolean().default(false),
  },
  'SeatPlayer',
);
export type SeatPlayerSchema = SchemaType<typeof SeatPlayerSchema>;

/** The seat fields of every mode (fresh builders on each call, one set per schema). */
export const slotFields = () => ({
  idx: t.uint8().default(0),
  rank: t.int8().default(-1),
  finished: t.boolean().default(false),
  player: t.ref(SeatPlayerSchema).optional(),
  tokens: t.array(TokenSchema),
  locked: t.boolean().default(false),
  disconnected: t.boolean().default(false),
  isReady: t.boolean().default(false),
  kickedAmount: t.uint16().default(0),
  beingKickedAmount: t.uint16().default(0),
  rolled6: t.boolean().default(false),
  equippingBase: t.string().default(DEFAULT_EQUIPMENT.bases),
  equippingChar: t.string().default(DEFAULT_EQUIPMENT.characters),
  equippingDice: t.string().default(DEFAULT_EQUIPMENT.dice),
  colorIdx: t.uint8().default(0),
  isBot: t.boolean().default(false),
  autoPlay: t.boolean().default(false),
  isReadyPreparing: t.boolean().default(false),
  isHost: t.boolean().default(false),
});

export const SlotSchema = schema(slotFields(), 'SlotState');
export type SlotSchema = SchemaType<typeof SlotSchema>;

/** The match fields of every mode besides the seats. */
export const boardFields = () => ({
  curTurn: t.uint8().default(0),
  phase: t.uint8().default(0),
  rollResult: t.uint8().default(0),
  action: t.uint8().default(0),
  bet: t.number().default(0),
  mode: t.uint8().default(0),
  stepAmount: t.uint8().default(0),
  turnDuration: t.number().default(0),
  gameStarted: t.boolean().default(false),
  is2V2: t.boolean().default(false),
  isArena: t.boolean().default(false),
  roomSize: t.uint8().default(4),
  winAmount: t.number().default(0),
  /** SHA-256 of the match's dice seed, published when the match starts. */
  diceCommitment: t.string().default(''),
  /** The dice seed itself, revealed with the final ranking. */
  diceSeed: t.string().default(''),
});

export const BoardSchema = schema({ slots: t.array(SlotSchema), ...boardFields() }, 'BoardState');
export type BoardSchema = SchemaType<typeof BoardSchema>;

const PLAYER_FIELDS = ['uid', 'name', 'avatar', 'win', 'total', 'coins', 'isBot'] as const;

function mirrorPlayer(from: SeatPlayer | null, to: SlotSchema): void {
  if (!from) {
    if (to.player !== undefined) to.player = undefined;
    return;
  }
  const target = to.player ?? new SeatPlayerSchema();
  for (const key of PLAYER_FIELDS) {
    const value = from[key];
    if (value !== undefined && target[key] !== value) (target[key] as unknown) = value;
  }
  if (target.nickName !== from.nickName) target.nickName = from.nickName;
  if (target.customAvatar !== from.customAvatar) target.customAvatar = from.customAvatar;
  if (to.player !== target) to.player = target;
}

const SLOT_FIELDS = [
  'idx',
  'rank',
  'finished',
  'locked',
  'disconnected',
  'isReady',
  'kickedAmount',
  'beingKickedAmount',
  'rolled6',
  'equippingBase',
  'equippingChar',
  'equippingDice',
  'colorIdx',
  'isBot',
  'autoPlay',
  'isReadyPreparing',
  'isHost',
] as const satisfies readonly (keyof SlotState & keyof SlotSchema)[];

const BOARD_FIELDS = [
  'curTurn',
  'phase',
  'rollResult',
  'action',
  'bet',
  'mode',
  'stepAmount',
  'turnDuration',
  'gameStarted',
  'is2V2',
  'isArena',
  'roomSize',
  'winAmount',
] as const satisfies readonly (keyof BoardState & keyof BoardSchema)[];

function assignChanged<T extends object, K extends keyof T>(
  to: T,
  from: Pick<T, K>,
  keys: readonly K[],
): void {
  for (const key of keys) if (to[key] !== from[key]) to[key] = from[key];
}

/**
 * Copies the records onto the replicated state; unchanged fields are left alone (no traffic).
 * `newSlot` makes a seat of the state's own mode.
 */
export function mirrorBoardState(
  from: BoardState,
  to: BoardSchema,
  newSlot: () => SlotSchema = () => new SlotSchema(),
): void {
  assignChanged(
    to,
    from as unknown as Pick<BoardSchema, (typeof BOARD_FIELDS)[number]>,
    BOARD_FIELDS,
  );
  from.slots.forEach((slot, i) => {
    let target = to.slots[i];
    if (!target) {
      target = newSlot();
      to.slots.push(target);
    }
    assignChanged(
      target,
      slot as unknown as Pick<SlotSchema, (typeof SLOT_FIELDS)[number]>,
      SLOT_FIELDS,
    );
    mirrorPlayer(slot.player, target);
    slot.tokens.forEach((token, j) => {
      let pawn = target.tokens[j];
      if (!pawn) {
        pawn = new TokenSchema();
        target.tokens.push(pawn);
      }
      if (pawn.posIdx !== token.posIdx) pawn.posIdx = token.posIdx;
      if (pawn.playerIdx !== token.playerIdx) pawn.playerIdx = token.playerIdx;
      if (pawn.id !== token.id) pawn.id = token.id;
      if (pawn.shielded !== token.shielded) pawn.shielded = token.shielded;
    });
  });
}
