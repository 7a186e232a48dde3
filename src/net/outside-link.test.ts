import { describe, expect, it } from 'vitest';
import { outsideWebAddressOrNull, paymentLinkOrNull } from './outside-link';

describe('outside links', () => {
  it.each([
    { text: 'https://pay.example/a?x=1', web: true, payment: true },
    { text: 'http://127.0.0.1:4173/web-pay/b', web: true, payment: true },
    { text: 'http://localhost/x', web: true, payment: true },
    { text: 'http://pay.example/a', web: false, payment: false },
    { text: 'https://user:secret@pay.example/', web: false, payment: false },
    { text: 'cardpay://pay?o=1', web: false, payment: true },
    { text: 'EWalletPay://pay', web: false, payment: true },
    { text: 'intent://pay#Intent;end', web: false, payment: false },
    { text: 'javascript:alert(1)', web: false, payment: false },
    { text: '/relative', web: false, payment: false },
    { text: '', web: false, payment: false },
  ])('$text', ({ text, web, payment }) => {
    expect(outsideWebAddressOrNull(text) !== null).toBe(web);
    expect(paymentLinkOrNull(text) !== null).toBe(payment);
  });
});
