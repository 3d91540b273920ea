import { KnowledgeBaseSearchView } from "./knowledge-base-search-view";
import { useKnowledgeBaseSearch } from "./use-knowledge-base-search";

/**
 * The knowledge-base screen: one query searched in all five sources, each source's answers on its own
 * page. It owns no search state: searches, pages and clearing go to `KnowledgeBaseManager`.
 */
export function KnowledgeBaseSearchScreen() {
  return <KnowledgeBaseSearchView {...useKnowledgeBaseSearch()} />;
}
