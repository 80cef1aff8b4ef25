/** What the app hands to the phone's share service: a text and its subject, no file, no link. */
export interface ShareRequest {
  text: string;
  subject: string;
}

/** The phone's share service. The app takes no result and waits for nothing. */
export interface ShareService {
  share(request: ShareRequest): void;
}
