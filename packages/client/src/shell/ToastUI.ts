// Shows a short message over every scene through the persistent toast node.
import type { ViewNode } from '../engine/ComponentScene.ts';
import { Toast } from './Toast.ts';

export class ToastUI {
  private static _instance: ToastUI | null = null;
  static get Instance(): ToastUI {
    ToastUI._instance ??= new ToastUI();
    return ToastUI._instance;
  }

  private _toast: Toast | null = null;

  init(node: ViewNode): void {
    this._toast = node.getComponent(Toast) ?? node.addComponent(Toast);
  }

  show(text: string): void {
    if (this._toast) this._toast.show(text);
    else console.warn(`[ToastUI] ${text}`);
  }
}
