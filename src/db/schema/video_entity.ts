/*
 * Holds a stored clip's fields and the schema by which its rows are written and read.
 */
import type { EntitySchema } from '../entity_schema';

/** A downloaded clip. */
export class VideoEntity {
  id?: number;
  videoId?: number;
  title?: string;
  url?: string;
  size?: string;
  /**
   * A real column, so a fraction is kept, unlike in the thumbnail's measures, which are cut to
   * integers.
   */
  length?: number;
  thumbnailUrl?: string;
  thumbnailWidth?: number;
  thumbnailHeight?: number;
}

export const videoEntitySchema: EntitySchema<VideoEntity> = {
  collection: 'VideoEntity',
  catalogueId: 'videoId',
  properties: {
    length: 'real',
    size: 'text',
    thumbnailHeight: 'integer',
    thumbnailUrl: 'text',
    thumbnailWidth: 'integer',
    title: 'text',
    url: 'text',
    videoId: 'integer',
  },
  create: () => new VideoEntity(),
};
