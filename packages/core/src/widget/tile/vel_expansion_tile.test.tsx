// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VelExpansionTile } from './vel_expansion_tile';
import { PageStorageBucket, VelPageStorage } from './vel_page_storage';

afterEach(cleanup);

/**
 * The key is a new object on each render, so the tests also need the storage to match keys by
 * content.
 */
function Tile({ bucket, initiallyExpanded = false }: { bucket: PageStorageBucket; initiallyExpanded?: boolean }) {
  return (
    <VelPageStorage bucket={bucket}>
      <VelExpansionTile storageKey={{ chapter: 7 }} title={<span>第7章</span>} initiallyExpanded={initiallyExpanded}>
        <div data-testid="lesson">课</div>
      </VelExpansionTile>
    </VelPageStorage>
  );
}

const expanded = () => screen.getByTestId('vel-expansion-tile').getAttribute('data-expanded');

describe('VelExpansionTile', () => {
  it('a tile closed at start builds no children; a tap opens it and the page keeps the state', async () => {
    const bucket = new PageStorageBucket();
    const { unmount } = render(<Tile bucket={bucket} />);
    expect(screen.queryByTestId('lesson')).toBeNull();
    fireEvent.click(screen.getByText('第7章'));
    expect(screen.getByTestId('lesson')).toBeTruthy();
    expect(bucket.readState({ chapter: 7 })).toBe(true);
    unmount();
    // A fresh mount with the same bucket, so the open state can come only from the storage.
    render(<Tile bucket={bucket} />);
    expect(expanded()).toBe('true');
    // Opened from storage at once, with no animation: the children are not clipped.
    expect(screen.getByTestId('vel-expansion-children').style.height).toBe('auto');
  });

  it('the stored state wins over initiallyExpanded in both directions', () => {
    const bucket = new PageStorageBucket();
    // A stored false must count as an answer and not as a missing entry.
    bucket.writeState({ chapter: 7 }, false);
    render(<Tile bucket={bucket} initiallyExpanded />);
    expect(expanded()).toBe('false');
    expect(screen.queryByTestId('lesson')).toBeNull();
  });

  it('a closing tile keeps its children until the run back has finished', async () => {
    render(<Tile bucket={new PageStorageBucket()} initiallyExpanded />);
    fireEvent.click(screen.getByText('第7章'));
    // The attribute follows the tap at once, while the children stay mounted for the run back.
    expect(expanded()).toBe('false');
    expect(screen.getByTestId('lesson')).toBeTruthy();
    // This waits in real time; the run takes 200 ms, so the limit leaves wide room.
    await waitFor(() => expect(screen.queryByTestId('lesson')).toBeNull(), { timeout: 2000 });
  });

  it('a tap while closing reverses the run and keeps the children', async () => {
    render(<Tile bucket={new PageStorageBucket()} initiallyExpanded />);
    fireEvent.click(screen.getByText('第7章'));
    // 50 ms falls within the 200 ms run back, so the second tap meets a tile that is still partly
    // open.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    fireEvent.click(screen.getByText('第7章'));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(expanded()).toBe('true');
    // The height is `auto` only when the run has reached 1 again.
    expect(screen.getByTestId('vel-expansion-children').style.height).toBe('auto');
  });
});
