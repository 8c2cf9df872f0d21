/* Platform alerts with buttons. Android and iOS show the system dialog; the web shows an in-app one. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Android: a tap outside the dialog, or the back button, closes it. Web: a tap on the backdrop
      does the same, and so does the browser's Back for an alert without a cancel-style button;
      false there keeps even that button from answering Back. */
  cancelable?: boolean;
};

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
