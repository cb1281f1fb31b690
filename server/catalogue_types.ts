/** The records of the service's data file, as the service reads and answers them. */
export type JsonObject = { [key: string]: unknown };

// `raw` is the object as written in the data file; it is what the service answers, so quirks
// such as "name" instead of "title" or "isAsfar": true reach the app unchanged.
export interface Entry {
  slug: string;
  raw: JsonObject;
}

export interface Item {
  id: number;
  title: string;
  url: string;
  categories: string[];
  raw: JsonObject;
}

export interface Lecture extends Item {
  waiz: string;
  date?: string;
}

export interface Poem extends Item {
  voice: string;
  poet: string;
}

export interface Clip extends Item {
  thumbnailUrl: string;
  thumbnailWidth: number;
  thumbnailHeight: number;
}

export interface Book extends Item {
  category?: string;
  series?: string;
  coverUrl: string;
  coverWidth: number;
  coverHeight: number;
}

export interface CategoryImage {
  url: string;
  width: number;
  height: number;
}

export interface Catalogue {
  namazTimings: JsonObject;
  // Seconds of generated audio for particular media paths; the rest get a few seconds.
  audioSeconds: Record<string, number>;
  bayanCategories: Entry[];
  speakers: Entry[];
  asharCategories: Entry[];
  asharPoets: Entry[];
  asharVoices: Entry[];
  bookSeries: Entry[];
  bookCategories: Entry[];
  bayanaat: Lecture[];
  ashaar: Poem[];
  books: Book[];
  clips: Clip[];
  categoryImages: CategoryImage[];
}
