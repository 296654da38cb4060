// Shows its node exactly while the red dot at `key` is lit.
import { autorun, observable, runInAction } from 'mobx';
import { ViewComponent } from '../engine/ViewComponent.ts';
import { Global } from './Global.ts';

export class ReddotController extends ViewComponent {
  private readonly _key = observable.box('');

  get key(): string {
    return this._key.get();
  }

  set key(path: string) {
    runInAction(() => this._key.set(path));
  }

  setKey(path: string): void {
    this.key = path;
  }

  protected override onLoad(): void {
    this.own(
      autorun(() => this.view.setVisible(this.key !== '' && Global.isReddotActive(this.key))),
    );
  }
}
