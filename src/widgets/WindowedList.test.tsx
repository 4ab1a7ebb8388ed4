/*
 * Exercises the windowed list at two levels: its pure window, spacer and row-slot arithmetic on
 * small tables, then rendered lists whose rows and commits are counted. The rendered tests mount a
 * long list, hand the same view a filtered list, and compare which rows were drawn, kept or
 * reused. Item objects stay identical through a filter, which is what lets an unchanged row skip
 * its redraw. The last group runs the people picker on 2,000 users to see that its row count stays
 * bounded.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { User } from '@/models/User';
import { userJson } from '@test/fixtures/groups';
import { CombinedPickerList } from '@/widgets/createTask/PeopleSection';
import { WindowedList, rowSlots, spacerHeights, windowFor, windowOf } from '@/widgets/WindowedList';

describe('the rows a window holds', () => {
  const heights = [100, 50, 200, 100, 100];
  // The rows start at 0, 100, 150, 350 and 450 and end at 550. For 149 to 351, row 1 still reaches
  // 150, so it opens the window; row 2 ends at 350, one pixel short, so row 3 is taken too and end
  // is 4.
  it.each([
    [0, 120, { start: 0, end: 2 }],
    [100, 150, { start: 1, end: 2 }],
    [149, 351, { start: 1, end: 4 }],
    [0, 10_000, { start: 0, end: 5 }],
    [10_000, 20_000, { start: 5, end: 5 }],
  ])('from %i to %i px', (top, bottom, range) => {
    expect(windowOf(heights, top, bottom)).toEqual(range);
  });

  // An offset of -149 with height 202 becomes the span 149 to 351 of the table above. A list
  // wholly outside the view would give an empty range, so one row is kept: the first when the span
  // clamps to 0, the last when start 5 is pulled back to 4.
  it.each([
    ['at the top of the view', { offset: 0, height: 120 }, { start: 0, end: 2 }],
    ['scrolled 149 px into it', { offset: -149, height: 202 }, { start: 1, end: 4 }],
    ['wholly below the view', { offset: 5000, height: 300 }, { start: 0, end: 1 }],
    ['wholly above the view', { offset: -5000, height: 300 }, { start: 4, end: 5 }],
  ])('a list %s', (_name, view, range) => {
    expect(windowFor(heights, view, 0)).toEqual(range);
  });

  it('the spacers stand in for the rows outside the window', () => {
    // Row 0 gives the 100 above; rows 3 and 4 give 100 + 100 below, as end is exclusive.
    expect(spacerHeights(heights, { start: 1, end: 3 })).toEqual({ above: 100, below: 200 });
  });
});

interface Item {
  id: number;
}
const items = (ids: number[]) => ids.map((id) => ({ id }));
const key = (i: Item) => i.id;

describe('a new list', () => {
  it('draws again only the rows whose item is new to the window, in one commit', () => {
    const all = items(Array.from({ length: 500 }, (_, i) => i + 1));
    const drawn: number[] = [];
    // One function for both renders: the rows are memoized on it as well as on their item, so a
    // new function would redraw each row and spoil the count.
    const renderItem = (i: Item) => {
      drawn.push(i.id);
      return <span>{`row ${i.id}`}</span>;
    };
    const commits = vi.fn();
    const view = (list: readonly Item[]) => (
      <Profiler id="list" onRender={commits}>
        <WindowedList items={list} itemKey={key} renderItem={renderItem} estimatePx={100} overscanPx={0} />
      </Profiler>
    );
    const { rerender } = render(view(all));
    const first = screen.getAllByRole('listitem').length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(50);

    // As a search narrows it: the even rows stay, their objects unchanged.
    drawn.length = 0;
    // Drops the commits of the mount, so that the count below belongs to the filtered list alone.
    commits.mockClear();
    const evens = all.filter((i) => i.id % 2 === 0);
    act(() => rerender(view(evens)));
    const shown = screen.getAllByRole('listitem').map((el) => Number(el.dataset.rowKey));
    const stayed = shown.filter((id) => id <= first);
    expect(stayed.length).toBeGreaterThan(0);
    // With 8 rows at first, the evens would show 2 to 16: 2, 4, 6 and 8 keep their item and key
    // and are skipped, while 10 to 16 are drawn.
    expect(drawn.sort((a, b) => a - b)).toEqual(shown.filter((id) => id > first));
    expect(commits).toHaveBeenCalledTimes(1);
  });

  it('builds in its commit only the rows just below the view, and keeps that window in the next frame', async () => {
    const all = items(Array.from({ length: 500 }, (_, i) => i + 1));
    const commits = vi.fn();
    const rowsShown = () => screen.getAllByRole('listitem').length;
    const view = (list: readonly Item[]) => (
      <Profiler id="list" onRender={commits}>
        <WindowedList items={list} itemKey={key} renderItem={(i) => <span>{`row ${i.id}`}</span>} estimatePx={100} overscanPx={600} />
      </Profiler>
    );
    const { rerender } = render(view(all));
    const viewRows = Math.ceil(window.innerHeight / 100);
    // The first window uses the full 600 px of overscan, which is six more rows of 100 px; nothing
    // lies above the top.
    expect(rowsShown()).toBe(viewRows + 6);

    commits.mockClear();
    await act(async () => {
      rerender(view(all.filter((i) => i.id % 3 !== 0)));
      await new Promise((r) => requestAnimationFrame(r));
    });
    // A new list is built with min(600, 200) px of overscan, so two extra rows. The check in the
    // next frame asks for only 100 px, one row, which this window already covers, so it does not
    // redraw.
    expect(rowsShown()).toBe(viewRows + 2);
    // The frame after it keeps that window: one commit for the new list.
    expect(commits).toHaveBeenCalledTimes(1);
  });
});

describe('rows given over to new items', () => {
  // The columns are the earlier key and row pairs, the new keys, the rows expected for them, and
  // the focused key. With key 1 focused on row 0 and gone from the window, row 0 stays reserved: 2
  // and 3 keep rows 1 and 2, and 4 must open row 3.
  it.each([
    ['the same keys keep their rows', [[1, 0], [2, 1], [3, 2]], [1, 2, 3], [0, 1, 2]],
    ['a new key takes the row a gone one left', [[1, 0], [2, 1], [3, 2]], [1, 3, 9], [0, 2, 1]],
    ['scrolled by one: the top row comes in at the bottom', [[1, 0], [2, 1], [3, 2]], [2, 3, 4], [1, 2, 0]],
    ['a longer window: new keys take the free rows, lowest first', [[1, 0], [2, 1]], [5, 6, 1, 8], [1, 2, 0, 3]],
    ['the focused row stays with its item, out of the window too', [[1, 0], [2, 1], [3, 2]], [2, 3, 4], [1, 2, 3], 1],
    ['the focused row stays with its item in the window', [[1, 0], [2, 1]], [1, 9], [0, 1], 1],
  ])('%s', (_name, before, keys, slots, held?: number) => {
    const out = rowSlots(keys, new Map(before as [number, number][]), held);
    expect(keys.map((k) => out.get(k))).toEqual(slots);
    expect(new Set(out.values()).size).toBe(keys.length);
  });

  it('a search that changes the window updates the rows in place, each showing its own item', () => {
    const all = items(Array.from({ length: 300 }, (_, i) => i + 1));
    const renderItem = (i: Item) => <span>{`row ${i.id}`}</span>;
    const view = (list: readonly Item[]) => (
      <WindowedList items={list} itemKey={key} renderItem={renderItem} estimatePx={100} overscanPx={0} reuseRows />
    );
    const { rerender } = render(view(all));
    const before = screen.getAllByRole('listitem');
    const odds = all.filter((i) => i.id % 2 === 1);
    act(() => rerender(view(odds)));
    const after = screen.getAllByRole('listitem');
    // The same elements, now holding the odd items in order, each measured by its own key.
    expect(after.length).toBe(before.length);
    // Compares the DOM elements themselves, since equal text would also pass if the rows had been
    // built anew.
    expect(after.every((el) => before.includes(el))).toBe(true);
    expect(after.map((el) => el.textContent)).toEqual(odds.slice(0, after.length).map((i) => `row ${i.id}`));
    expect(after.map((el) => Number(el.dataset.rowKey))).toEqual(odds.slice(0, after.length).map((i) => i.id));
  });
  it('a focused row is never handed to another item', () => {
    const all = items(Array.from({ length: 300 }, (_, i) => i + 1));
    const renderItem = (i: Item) => <button type="button">{`row ${i.id}`}</button>;
    const view = (list: readonly Item[]) => (
      <WindowedList items={list} itemKey={key} renderItem={renderItem} estimatePx={100} overscanPx={0} reuseRows />
    );
    const { rerender } = render(view(all));
    const focused = screen.getByRole('button', { name: 'row 1' });
    focused.focus();
    // Dropping item 1 brings a new item in at the bottom. It would normally take the freed row,
    // but the focus reserves that one, so React removes the old element.
    act(() => rerender(view(all.slice(1))));
    // Its item left: the element went with it, and no other item took it over.
    expect(focused.isConnected).toBe(false);
    expect(screen.getByRole('button', { name: 'row 2' })).toBeTruthy();
  });
});

describe('a people picker', () => {
  const people = Array.from({ length: 2000 }, (_, i) =>
    User.fromJson(userJson({ id: i + 1, first_name: `Kişi${i + 1}`, last_name: 'Demir', email: `k${i + 1}@example.com` })),
  );
  const picker = (search: string) => (
    <div style={{ height: 600, overflowY: 'auto' }}>
      <CombinedPickerList
        userGroups={[]}
        loading={false}
        onUserGroup={() => undefined}
        onUser={() => undefined}
        search={search}
        selectedGroups={[]}
        selectedUsers={[people[1]]}
        users={people}
      />
    </div>
  );

  it('with 2,000 people draws a bounded number of rows, and its search finds one far down', () => {
    const { rerender } = render(picker(''));
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.length).toBeGreaterThan(5);
    expect(boxes.length).toBeLessThan(60);
    // The selected user is people[1], whose id is 2, because ids start at 1.
    expect(screen.getByRole('checkbox', { name: 'Kişi2 Demir' })).toBeChecked();
    rerender(picker('kişi1999'));
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    expect(screen.getByText('Kişi1999 Demir')).toBeInTheDocument();
  });
});
