/*
 * Checks that a slot makes its default once and returns to that same default when reset takes an
 * installed service away.
 */
import { slot } from '../slot';

describe('slot', () => {
  it('gives the installed service over the default, and the default again after reset', () => {
    let made = 0;
    const s = slot(() => ({ name: `default-${++made}` }));
    expect(s.get().name).toBe('default-1');
    s.install({ name: 'test' });
    expect(s.get().name).toBe('test');
    s.reset();
    expect(s.get().name).toBe('default-1');
    expect(made).toBe(1);
  });
});
