export type TrailerRequest = { videoId: string; apiKey?: string };

/** Plays a trailer; settles once the player is done with it or could not start. */
export type PlayTrailer = (request: TrailerRequest) => Promise<void>;
