/*
 * Shows three fixed shifts as `ShiftRow` cards inside the common layout, and a tap on any of them
 * opens the shift details path. No shift is passed along with the navigation.
 */
import { useNavigate } from 'react-router';
import { Layout } from '../../app/layout/Layout';
import { paths } from '../../app/state/paths';
import { ShiftRow, type ShiftRowProps } from './ShiftRow';
import { STAFF_NAMES } from './staffNames';

/**
 * First names of the first two staff entries, here "Mia" and "Liam"; reordering that list changes
 * who appears on the cards.
 */
const [opener, closer] = STAFF_NAMES.map((name) => name.split(' ')[0]);
const SPAN = '00/00 00:00 -> 00/00 00:00';

/**
 * The running shift has no `difference`, so its card shows "N/A".
 */
const SHIFTS: Omit<ShiftRowProps, 'onPress'>[] = [
  { type: 'active', period: '00/00 00:00', user: opener, netTotal: '$0,000.00' },
  { type: 'closed', period: SPAN, user: closer, netTotal: '$8,193.18', difference: '-$0.12' },
  { type: 'closed', period: SPAN, user: closer, netTotal: '$3,832.83', difference: '$0.00' },
];

/** A preview of the shift list; not yet connected to any data. */
export default function Shifts() {
  const navigate = useNavigate();
  return (
    <Layout title="Shifts" readable>
      {SHIFTS.map((shift, index) => (
        <ShiftRow key={index} {...shift} onPress={() => void navigate(paths.shiftDetails)} />
      ))}
    </Layout>
  );
}
