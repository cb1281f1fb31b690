/** The media id of the live stream; a module of its own, as home's live card needs only it. */
export const liveMediaId = 'media-0';
