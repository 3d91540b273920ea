import type { Logger } from "@logging/logger";
import { Replaying, type Stream } from "@core/replaying";
import type { SearchFilterLists } from "./search-filter";

/**
 * An encyclopedia's filter lists, fetched on the first request and then served from memory for the
 * life of the app. A failed fetch is published as an error event and leaves nothing cached, so the
 * next request fetches again. Requests made while a fetch is under way each start their own fetch.
 */
export class FilterListsCache {
  private readonly requests = new Replaying<void>();
  private readonly lists = new Replaying<SearchFilterLists>();
  private cache: SearchFilterLists | undefined;

  /** `name` is the source's name in the log lines; `fetch` asks the server for the lists. */
  constructor(
    private readonly name: string,
    private readonly fetch: () => Promise<SearchFilterLists>,
    private readonly logger: Logger,
  ) {
    this.requests.listen(() => this.serve());
  }

  /** The lists, or an error event for a failed fetch; a new listener first gets the latest. */
  get stream(): Stream<SearchFilterLists> {
    return this.lists.stream;
  }

  /** Asks for the lists; they arrive on `stream`. */
  request(): void {
    this.requests.add();
  }

  /** Closes the request subject, then the lists' subject. */
  close(): void {
    this.requests.close();
    this.lists.close();
  }

  private serve(): void {
    if (this.cache) {
      this.logger.info(`${this.name} Filters already exists, serving from cache`);
      this.lists.add(this.cache);
      return;
    }
    this.logger.info(`Getting ${this.name} Filters`);
    this.fetch().then(
      (lists) => {
        this.cache = lists;
        this.lists.add(lists);
      },
      (error: unknown) => this.lists.addError(error instanceof Error ? error.message : String(error)),
    );
  }
}
