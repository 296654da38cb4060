// Home's rewarded-ad counter and sharing dot: refreshed whenever a player record arrives and again
// when the server's reset time runs out, so the badges follow the server.
import { autorun, reaction } from 'mobx';
import type Phaser from 'phaser';
import { ViewComponent } from '../engine/ViewComponent.ts';
import type { TimerHandle } from '../engine/Scheduler.ts';
import { Global } from '../shell/Global.ts';
import { registerText } from '../shell/test-surface.ts';
import type { Button } from '../widgets/Button.ts';
import { CANDY } from '../widgets/palette.ts';
import { AdStore } from './AdStore.ts';
import { CountBadge } from './CountBadge.ts';

/**
 * Both badges are drawn from AdStore by autoruns, so a fetch made elsewhere, such as by the ad
 * popup, updates them too. watchAdButton must be assigned before onLoad runs, and shareButton as
 * well where there is one.
 */
export class HomeRewardBadges extends ViewComponent {
  watchAdButton!: Button;
  /** Absent where the platform has no post feed. */
  shareButton: Button | null = null;
  /**
   * The pending refresh, cancelled on each autorun so that at most one is waiting.
   */
  private _adRefresh: TimerHandle | null = null;
  private _shareRefresh: TimerHandle | null = null;

  protected override onLoad(): void {
    const counter = new CountBadge(this.scene, this.watchAdButton);
    const dot = this.shareButton ? this._shareDot(this.shareButton) : null;
    // The effect runs when the value of _id changes; fireImmediately covers a player who is
    // already there.
    this.own(
      reaction(
        () => Global.userInfo?._id,
        (id) => {
          if (!id) return;
          this._fetchAds();
          if (this.shareButton) this._fetchShare();
        },
        { fireImmediately: true },
      ),
    );
    this.own(
      autorun(() => {
        counter.show(AdStore.adRemaining);
        this._adRefresh?.cancel();
        // A resetTime of 90000 ms fetches again in 90 seconds; the new values then rerun this
        // autorun, which sets the next timer.
        if (AdStore.resetTime > 0)
          this._adRefresh = this.scheduleOnce(() => this._fetchAds(), AdStore.resetTime / 1000);
      }),
    );
    this.own(registerText('home.adCounter', () => counter.text));
    // What follows belongs to the share dot; anything needed without a share button must stand
    // above this line.
    if (!dot) return;
    this.own(
      autorun(() => {
        const wait = AdStore.shareResetTime;
        // Below 0 the dot shows, above 0 a refresh is scheduled, and exactly 0, the store's
        // starting value, does neither.
        dot.setVisible(wait < 0);
        this._shareRefresh?.cancel();
        if (wait > 0) this._shareRefresh = this.scheduleOnce(() => this._fetchShare(), wait / 1000);
      }),
    );
    this.own(registerText('home.shareDot', () => (dot.visible ? 'on' : null)));
  }

  /**
   * On failure the store keeps its last values, so the badge does not change.
   */
  private _fetchAds(): void {
    AdStore.fetchData().catch((error: unknown) =>
      console.warn('[Home] ad data not refreshed:', error),
    );
  }

  private _fetchShare(): void {
    AdStore.fetchShareInfo().catch((error: unknown) =>
      console.warn('[Home] share data not refreshed:', error),
    );
  }

  /**
   * Drawn hidden and added to the button's view, so it moves with it. On a button of 100 by 80 the
   * red circle is centred at (40, -32).
   */
  private _shareDot(button: Button): Phaser.GameObjects.Graphics {
    const g = this.scene.add.graphics();
    g.fillStyle(0x7e1f27, 1).fillCircle(button.width / 2 - 10, -button.height / 2 + 10, 13);
    g.fillStyle(0xff4757, 1).fillCircle(button.width / 2 - 10, -button.height / 2 + 8, 12);
    g.fillStyle(CANDY.white, 0.6).fillCircle(button.width / 2 - 14, -button.height / 2 + 4, 4);
    g.setVisible(false);
    button.view.add(g);
    return g;
  }
}
