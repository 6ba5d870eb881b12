/*
 * Checks the accessible name and the picture that PaymentMethodLogo gives for a payment method
 * key.
 */
import { render, screen } from '@testing-library/react';
import { PaymentMethodLogo } from './PaymentMethodLogo';

describe('PaymentMethodLogo', () => {
  // An unknown key serves as its own name and a missing one reads "Card"; both fall back to the
  // card picture.
  test.each([
    ['a method with a logo', 'VISA', 'Visa', 'visa'],
    ['a wallet with a logo', 'APPLE_PAY', 'Apple Pay', 'apple-pay'],
    ['a named method without a logo', 'EFTPOS_AUSTRALIA', 'eftpos Australia', 'card'],
    ['a key the table lacks', 'AFTERPAY', 'AFTERPAY', 'card'],
    ['no key at all', undefined, 'Card', 'card'],
  ])('%s', (_, key, name, logo) => {
    render(<PaymentMethodLogo paymentMethod={key} />);
    const image = screen.getByRole('img', { name });
    expect(image).toHaveAttribute('data-logo', logo);
    const picture = image.querySelector('img, svg');
    // The fallback is an inline SVG, whose tagName stays in lower case, unlike that of HTML
    // elements.
    if (logo === 'card') expect(picture?.tagName).toBe('svg');
    else expect(picture).toHaveAttribute('src', `/payment-logos/${logo}.svg`);
  });
});
