import { createContext, type ReactNode, useContext, useState } from 'react';

/** View states kept for as long as a page lives (an expansion tile's open flag, by the tile's key). */
export class PageStorageBucket {
  private readonly data = new Map<string, unknown>();

  readState(key: unknown): unknown {
    return this.data.get(keyText(key));
  }

  writeState(key: unknown, value: unknown): void {
    this.data.set(keyText(key), value);
  }
}

function keyText(key: unknown): string {
  try {
    return typeof key === 'string' ? `s:${key}` : `j:${JSON.stringify(key)}`;
  } catch {
    return `o:${String(key)}`;
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the views below one bucket for the life of this element (wrap a page in it). */
export function VelPageStorage({ children, bucket }: { children?: ReactNode; bucket?: PageStorageBucket }) {
  const [own] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>;
}

/** The page's bucket, or null when the page keeps none. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
