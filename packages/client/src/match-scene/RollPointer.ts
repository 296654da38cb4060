// Points a newcomer at the roll button on their first turns of a match: a bobbing bubble
// "Tap the die to roll!" over (or under) the button, until they have rolled twice.
import type { ViewNode } from '../engine/ComponentScene.ts';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { screenSize } from '../engine/screen-size.ts';
import { t } from '../i18n/i18n.ts';
import { GuideTooltip } from '../widgets/GuideTooltip.ts';
import { recordCue } from './match-test-hooks.ts';
import { diceSlot, DICE_SIZE } from './corner-layout.ts';

/** Rolls after which the player needs no pointer. */
export const ROLLS_GUIDED = 2;

export class RollPointer extends ViewComponent {
  private _rolls = 0;
  private _guide: ViewNode | null = null;

  /** The roll button shows on screen position u's slot (or is hidden, with null). */
  follow(uiIdx: number | null): void {
    this._guide?.destroy();
    this._guide = null;
    if (uiIdx === null || this._rolls >= ROLLS_GUIDED) return;
    const slot = diceSlot(uiIdx);
    const top = uiIdx === 2 || uiIdx === 3;
    const x = slot.side === 'left' ? slot.offset : screenSize.width - slot.offset;
    const reach = DICE_SIZE / 2 + 4;
    this._guide = this.scene.createNode(
      'rollPointer',
      this.viewNode,
      x,
      slot.y + (top ? reach : -reach),
    );
    this._guide.addComponent(GuideTooltip, {
      text: t('tap-to-roll'),
      arrow: top ? 'up' : 'down',
      wrapWidth: 230,
      // Toward the middle of the screen, clear of the edge.
      bubbleDx: slot.side === 'left' ? 90 : -90,
      lifetime: 0,
    });
    recordCue('roll-pointer');
  }

  /** The player rolled: the pointer goes, and comes back only for the first turns. */
  rolled(): void {
    this._rolls += 1;
    this.follow(null);
  }
}
