import type {
  ImagePickerOptions,
  ImagePickerPort,
  PickerOutcome,
  PickerSource,
} from '../../src/platform/media/imagePicker.port';

/** A picker that answers from a script, one outcome per opening, and records how it was opened. */
export class FakeImagePicker implements ImagePickerPort {
  readonly openings: { source: PickerSource; options: ImagePickerOptions }[] = [];
  /** The outcomes of the next openings; when empty, the teacher cancels. */
  readonly outcomes: PickerOutcome[] = [];

  async pick(source: PickerSource, options: ImagePickerOptions): Promise<PickerOutcome> {
    this.openings.push({ source, options });
    return this.outcomes.shift() ?? { kind: 'cancelled' };
  }
}
