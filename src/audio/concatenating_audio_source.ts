import type { AudioSource } from './audio_source';

// What the player attached to a list needs to hear to keep its current index right.
export interface SequenceListener {
  onAdd(firstIndex: number): void;
  onRemove(index: number): void;
  onClear(): void;
}

// A list of sources played one after the other by the player it is attached to.
export class ConcatenatingAudioSource {
  private _children: AudioSource[] = [];
  private _listener: SequenceListener | null = null;

  get children(): readonly AudioSource[] {
    return this._children;
  }

  get length(): number {
    return this._children.length;
  }

  async add(source: AudioSource): Promise<void> {
    await this.addAll([source]);
  }

  async addAll(sources: readonly AudioSource[]): Promise<void> {
    if (sources.length === 0) return;
    const index = this._children.length;
    this._children = [...this._children, ...sources];
    this._listener?.onAdd(index);
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this._children.length) {
      throw new RangeError(`No source at index ${index}`);
    }
    this._children = this._children.filter((_, i) => i !== index);
    this._listener?.onRemove(index);
  }

  async clear(): Promise<void> {
    this._children = [];
    this._listener?.onClear();
  }

  /** Called by the player when this list becomes its source. */
  attach(listener: SequenceListener | null): void {
    this._listener = listener;
  }
}
