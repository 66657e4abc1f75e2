// The reachability check off the interface thread: a map code in, its problem texts out.
import { mapCodeProblems } from './smoosh_check';

export interface SmooshCheckRequest {
  readonly id: number;
  readonly code: string;
}

export interface SmooshCheckAnswer {
  readonly id: number;
  /** null when the text is not a map code: the editor says so itself. */
  readonly problems: readonly string[] | null;
}

self.addEventListener('message', (event: MessageEvent<SmooshCheckRequest>) => {
  const { id, code } = event.data;
  const answer: SmooshCheckAnswer = { id, problems: mapCodeProblems(code) ?? null };
  self.postMessage(answer);
});
