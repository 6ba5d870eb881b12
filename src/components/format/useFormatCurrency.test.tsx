/*
 * Proves that a mounted component follows the store: one render, then a change of organization,
 * and the same amount reads in pounds.
 */
import { act, render, screen } from '@testing-library/react';
import { AppStore } from '../../app/state/store';
import { signedInState } from '../../test/fixtures';
import { useFormatCurrency } from './useFormatCurrency';

function Amount({ value }: { value: number }) {
  const formatCurrency = useFormatCurrency();
  return <span>{formatCurrency(value)}</span>;
}

describe('useFormatCurrency', () => {
  test("redraws with the new organization's currency", () => {
    AppStore.write(signedInState);
    render(<Amount value={12} />);
    expect(screen.getByText('$12.00')).toBeInTheDocument();
    // `act` lets React finish the redraw caused by the store write before the next expectation
    // reads the screen.
    act(() =>
      AppStore.write((state) => ({
        ...state,
        organization: { ...state.organization!, locale: 'en-GB', currency: 'GBP' },
      })),
    );
    expect(screen.getByText('£12.00')).toBeInTheDocument();
  });
});
