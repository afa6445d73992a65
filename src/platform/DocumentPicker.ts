/** One file the user picked, already written into the platform's temporary folder. */
export interface PickedDocument {
  uri: string;
  name: string;
  size: number;
}

/** The system's file chooser. */
export interface DocumentPicker {
  /** Lets the user pick a file of any type; rejects when the choice is cancelled or fails. */
  pick(): Promise<PickedDocument[]>;
}
