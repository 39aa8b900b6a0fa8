// A small record type and store set-up shared by the box store's tests.
import type { TypeAdapter, ValueReader, ValueWriter } from './boxStore';
import { LogBoxStore } from './boxStore.impl';
import { restartFakeLocks } from './fileLocks.fake';

export class Note {
  constructor(
    public text: string | null = null,
    public count: number | null = null,
  ) {}
}

export class NoteAdapter implements TypeAdapter<Note> {
  readonly typeId = 7;
  readonly recordClass = Note;

  write(writer: ValueWriter, note: Note): void {
    writer.writeValue(note.text);
    writer.writeValue(note.count);
  }

  read(reader: ValueReader): Note {
    return new Note(reader.readValue() as string | null, reader.readValue() as number | null);
  }
}

export const STORE_DIR = '/documents/boxes';

/** A store as the app has it after start-up; a new one over the same files is a restart. */
export function startNoteStore(): LogBoxStore {
  restartFakeLocks();
  const store = new LogBoxStore();
  store.init(STORE_DIR);
  store.registerAdapter(new NoteAdapter());
  return store;
}
