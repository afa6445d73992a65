import type { DocumentPicker, PickedDocument } from '../DocumentPicker';

/** A scripted file chooser: each pick takes the next answer; with none left it is cancelled. */
export class MemoryDocumentPicker implements DocumentPicker {
  private answers: (PickedDocument[] | Error)[] = [];
  picks = 0;

  /** Queues the result of the next pick (an error rejects it). */
  answer(result: PickedDocument[] | Error): void {
    this.answers.push(result);
  }

  pick(): Promise<PickedDocument[]> {
    this.picks++;
    const next = this.answers.shift() ?? new Error('Picking cancelled');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
