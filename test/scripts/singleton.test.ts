/*
 * Checks that Singleton keeps instances by the class getInstance is called on, and that resetAll
 * drops them, calling dispose where a class defines it.
 */
import { describe, expect, it } from 'vitest';
import { Singleton } from '../../src/scripts/Manager/Singleton';

class Alpha extends Singleton {
  disposed = false;
  dispose(): void {
    this.disposed = true;
  }
}
class Beta extends Singleton {}

describe('Singleton', () => {
  it('gives one instance per class, subclasses apart', () => {
    Singleton.resetAll();
    expect(Alpha.getInstance()).toBe(Alpha.getInstance());
    expect(Beta.getInstance()).not.toBe(Alpha.getInstance() as unknown);
    expect(Beta.getInstance()).toBeInstanceOf(Beta);
  });

  it('forgets every instance on reset, disposing those that hold resources', () => {
    const a = Alpha.getInstance();
    // The Beta left by the test above declares no dispose, so this reset meets both kinds of
    // class.
    Singleton.resetAll();
    expect(a.disposed).toBe(true);
    expect(Alpha.hasInstance()).toBe(false);
    expect(Alpha.getInstance()).not.toBe(a);
  });
});
