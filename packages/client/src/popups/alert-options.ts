// Options of the alert popup.
export interface AlertOptions {
  message?: string;
  /** Localisation key (or ready text) of the OK button. */
  okText?: string;
  cancelText?: string;
  showCancel?: boolean;
  showCloseButton?: boolean;
  okCb?: () => void;
  cancelCb?: () => void;
  resolveValues?: [unknown, unknown];
}
