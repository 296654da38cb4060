// One ranked player in a leaderboard: rank (or its medal), avatar, name and score on a candy strip;
// first place has a golden strip.
import type Phaser from 'phaser';
import type { LeaderboardEntry } from '@zestly/rules';
import { GameHelper } from '../shell/GameHelper.ts';
import { candyRect } from '../widgets/candy-draw.ts';
import { CANDY } from '../widgets/palette.ts';
import { addLabel, ON_CREAM } from '../widgets/text-style.ts';
import { ListItem } from './ListView.ts';
import { rowView } from './leaderboard-rows.ts';

export const RANK_BADGES = [1, 2, 3].map((rank) => `leaderboard/badge-${rank}/spriteFrame`);
const AVATAR = 44;

const BACKGROUNDS = [
  { fill: 0xffe08a, dark: CANDY.honey },
  { fill: CANDY.creamLight, dark: CANDY.sand },
] as const;

export class LeaderboardItem extends ListItem<LeaderboardEntry> {
  width = 640;
  readonly height = 60;
  /** Picture beside the score: candies or cakes. */
  scoreIcon = '';
  rankBadgeSfs: readonly string[] = RANK_BADGES;

  rankLabel!: Phaser.GameObjects.Text;
  userNameLabel!: Phaser.GameObjects.Text;
  scoreLabel!: Phaser.GameObjects.Text;
  avatarSprite!: Phaser.GameObjects.Image;
  badgeSprite!: Phaser.GameObjects.Image;
  private _bg!: Phaser.GameObjects.Graphics;
  private _firstPlace: boolean | null = null;

  protected override onLoad(): void {
    const scene = this.scene;
    const h = this.height;
    this._bg = scene.add.graphics();
    this.rankLabel = addLabel(scene, 52, -2, '', { ...ON_CREAM, size: 26, weight: 700 });
    this.badgeSprite = scene.add
      .image(52, -2, this.rankBadgeSfs[0] ?? '')
      .setDisplaySize(h - 6, h - 6)
      .setVisible(false);
    const ring = scene.add.graphics();
    ring.fillStyle(CANDY.pink, 1).fillCircle(130, -3, AVATAR / 2 + 4);
    this.avatarSprite = scene.add
      .image(130, -3, 'default-avatar/0/spriteFrame')
      .setDisplaySize(AVATAR, AVATAR);
    this.userNameLabel = addLabel(scene, 168, -3, '', {
      ...ON_CREAM,
      size: 24,
      align: 'left',
    }).setOrigin(0, 0.5);
    this.scoreLabel = addLabel(scene, this.width - 64, -3, '', {
      ...ON_CREAM,
      size: 24,
      weight: 700,
      align: 'right',
    }).setOrigin(1, 0.5);
    const icon = scene.add.image(this.width - 36, -3, this.scoreIcon).setDisplaySize(36, 36);
    this.view.add([
      this._bg,
      this.rankLabel,
      this.badgeSprite,
      ring,
      this.avatarSprite,
      this.userNameLabel,
      this.scoreLabel,
      icon,
    ]);
    this._drawBackground(false);
  }

  override setData(entry: LeaderboardEntry, index: number): void {
    super.setData(entry, index);
    const row = rowView(entry);
    void GameHelper.loadAvatar(row.avatar, this.avatarSprite, AVATAR);
    this.scoreLabel.setText(row.score);
    this.userNameLabel.setText(row.name);
    this.rankLabel.setText(row.rankText).setVisible(row.badge < 0);
    this.badgeSprite.setVisible(row.badge >= 0);
    if (row.badge >= 0) this.badgeSprite.setTexture(this.rankBadgeSfs[row.badge] ?? '');
    this.badgeSprite.setDisplaySize(this.height - 6, this.height - 6);
    this._drawBackground(row.firstPlace);
  }

  private _drawBackground(firstPlace: boolean): void {
    if (this._firstPlace === firstPlace) return;
    this._firstPlace = firstPlace;
    const look = BACKGROUNDS[firstPlace ? 0 : 1];
    this._bg.clear();
    candyRect(this._bg, 0, -this.height / 2, this.width, this.height, {
      ...look,
      radius: 22,
      lip: 5,
      shadow: 3,
      gloss: firstPlace ? 0.35 : 0.2,
    });
  }
}
