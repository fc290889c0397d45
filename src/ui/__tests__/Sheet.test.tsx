/*
 * Covers the sheet's contract with its caller: rows decide whether it shows, onClose is called on
 * each way out, and a chosen row acts after the closing.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Sheet, type SheetRow } from '../Sheet';

describe('Sheet', () => {
  it('is hidden without rows', () => {
    render(<Sheet title="AUDIO" rows={null} onClose={jest.fn()} />);
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.queryByText('AUDIO')).toBeNull();
  });

  it('closes before the chosen row acts, and ticks the selected row', async () => {
    // One log shared by onClose and the rows' actions, so that their order can be compared and not
    // just their number.
    const log: string[] = [];
    const rows: SheetRow[] = [
      { label: 'English', selected: true, onPress: () => log.push('English') },
      { label: 'Deutsch', onPress: () => log.push('Deutsch') },
    ];
    // Icons load their font after the first render.
    await renderAsync(<Sheet title="AUDIO" rows={rows} onClose={() => log.push('close')} />);
    expect(screen.getByText('AUDIO')).toBeTruthy();
    expect(screen.getByRole('menuitem', { name: 'English' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: 'Deutsch' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Deutsch' }));
    expect(log).toEqual(['close', 'Deutsch']);
  });

  it('closes from the backdrop and from the system back action', () => {
    const onClose = jest.fn();
    render(<Sheet rows={[{ label: 'Off', onPress: jest.fn() }]} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // The modal is found by its visible prop, and the event calls its onRequestClose, as the
    // system back action would. With the backdrop press before it, that makes two closings.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('a row that opens another sheet replaces the first', async () => {
    // Keeps the rows in state as a real caller does: onClose sets null, and the Audio row sets the
    // next menu.
    function Menus() {
      const [rows, setRows] = useState<SheetRow[] | null>([
        {
          label: 'Audio',
          onPress: () =>
            setRows([
              { label: 'Track 1', selected: true, onPress: jest.fn() },
              { label: 'Track 2', onPress: jest.fn() },
            ]),
        },
        { label: 'Subtitles', onPress: jest.fn() },
      ]);
      return <Sheet rows={rows} onClose={() => setRows(null)} />;
    }
    await renderAsync(<Menus />);
    // The press sets null and then the two tracks in one update, so the tracks remain. Acting
    // before closing would leave no menu at all.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Audio' }));
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'Track 1',
      'Track 2',
    ]);
  });
});
