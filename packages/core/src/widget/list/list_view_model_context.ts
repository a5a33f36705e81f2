/*
 * Carries a list's model down to its rows through React context; the null default lets the hook
 * throw when no provider stands above the caller.
 */
import { createContext, useContext } from 'react';
import type { ListViewModel } from './list_view_model';

export const ListViewModelContext = createContext<ListViewModel<unknown> | null>(null);
ListViewModelContext.displayName = 'ListViewModel';

/** The model of the nearest `LoadingListView`, for its rows. */
export function useListViewModel<M extends ListViewModel<unknown>>(): M {
  const m = useContext(ListViewModelContext);
  if (!m) throw new Error('useListViewModel outside a LoadingListView');
  return m as M;
}
