/*
 * Checks how ListPage draws long and short lists, and that one changed row does not redraw its
 * neighbours. Host holds the rows in state and passes them to ListPage with an unchanging row
 * renderer, while RowView logs each run of its body in the shared `drawn` array. The mocked sync
 * hook reads `fake.sync` when called, so a test sets it before rendering; both are reset before
 * each test.
 */
import './testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { memo, useCallback, useState } from 'react';
import { Text } from 'react-native';
import { ListPage } from './Page';

/**
 * vi.mock calls are lifted above the imports, so the state their factories close over is hoisted
 * with them.
 */
const fake = vi.hoisted(() => ({ sync: { online: true, pending: 0 } }));

vi.mock('@/core/session', () => ({ useAuth: () => ({ demo: { on: false, role: 'crew' }, preview: null, customerView: false }) }));
vi.mock('@/core/sync', () => ({ useSync: () => fake.sync }));

interface Row {
  id: string;
  text: string;
}

const rowsOf = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: `r${i + 1}`, text: `Row ${i + 1}` }));
const drawn: string[] = [];

/**
 * memo compares `row` by identity, so a row object that is kept leaves no entry in the log on a
 * later draw.
 */
const RowView = memo(function RowView({ row }: { row: Row }) {
  drawn.push(row.id);
  return <Text testID={`row-${row.id}`}>{row.text}</Text>;
});

function Host({ initial, onRefresh }: { initial: Row[]; onRefresh?: () => void }) {
  const [rows, setRows] = useState(initial);
  const renderRow = useCallback((row: Row) => <RowView row={row} />, []);
  // Only r2 becomes a new object. The other rows keep their identity through the map, which the
  // redraw test relies on.
  const top = (
    <Text testID="rename" onPress={() => setRows((rs) => rs.map((r) => (r.id === 'r2' ? { ...r, text: 'Row two' } : r)))}>
      Rename
    </Text>
  );
  return (
    <ListPage
      title="Inbox"
      top={top}
      rows={rows}
      rowKey={(r) => r.id}
      renderRow={renderRow}
      bottom={<Text>The end</Text>}
      onRefresh={onRefresh}
    />
  );
}

beforeEach(() => {
  // Emptied in place, because RowView closes over this one array.
  drawn.length = 0;
  fake.sync = { online: true, pending: 0 };
});

describe('ListPage', () => {
  it('draws the first rows of 10,000 and not the rest, under its title, top and offline bar', () => {
    fake.sync = { online: false, pending: 0 };
    render(<Host initial={rowsOf(10_000)} />);
    expect(screen.getByRole('heading', { name: 'Inbox' })).toBeTruthy();
    expect(screen.getByText('Rename')).toBeTruthy();
    expect(screen.getByText('Offline · showing saved data')).toBeTruthy();
    expect(screen.getByText('Row 1')).toBeTruthy();
    expect(screen.queryByText('Row 10000')).toBeNull();
    expect(screen.queryAllByTestId(/^row-/).length).toBeLessThan(50);
  });

  it('draws the foot under a short list', () => {
    render(<Host initial={rowsOf(3)} />);
    expect(screen.getByText('Row 3')).toBeTruthy();
    expect(screen.getByText('The end')).toBeTruthy();
  });

  it('redraws only the row a change touches', () => {
    render(<Host initial={rowsOf(5)} />);
    expect([...drawn].sort()).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    // Drops the first draw's five entries, so what follows counts the rename alone.
    drawn.length = 0;
    act(() => {
      fireEvent.click(screen.getByText('Rename'));
    });
    expect(screen.getByText('Row two')).toBeTruthy();
    expect(drawn).toEqual(['r2']);
  });
});
