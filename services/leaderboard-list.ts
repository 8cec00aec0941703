// Fetches the list of boards, retrying a failed request a second later up to a fixed number of
// requests in all. A response that is not a JSON object leaves the list as it was.

import { type BoardList, isBoardList } from "./best-score-store.ts";

export const LEADERBOARD_LIST_URL = "data/leaderboards.json";
export const LIST_ATTEMPTS = 15;
export const LIST_RETRY_MS = 1000;

export type FetchText = (url: string) => Promise<{ ok: boolean; text(): Promise<string> }>;

export function loadLeaderboardList(
  fetchText: FetchText,
  url: string,
  accept: (list: BoardList) => void,
): void {
  let failures = 0;
  const attempt = () => {
    fetchText(url)
      .then((response) => {
        // A missing file is a failure like a network error, so it is asked for again.
        if (!response.ok) throw new Error(`leaderboard list: ${url} answered an error`);
        return response.text();
      })
      .then(
        (text) => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            return;
          }
          if (isBoardList(parsed)) accept(parsed);
        },
        () => {
          failures += 1;
          if (failures < LIST_ATTEMPTS) setTimeout(attempt, LIST_RETRY_MS);
        },
      );
  };
  attempt();
}
