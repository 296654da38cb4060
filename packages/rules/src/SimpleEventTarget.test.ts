import { describe, expect, it } from 'vitest';
import { SimpleEventTarget } from './SimpleEventTarget.ts';

interface TestEvents {
  n: number;
  x: void;
  y: void;
  'nobody-listens': void;
}

describe('SimpleEventTarget', () => {
  it('calls listeners synchronously in registration order, with the payload', () => {
    const bus = new SimpleEventTarget<TestEvents>();
    const heard: string[] = [];
    const a = {};
    const b = {};
    bus.on('n', (p) => heard.push(`a${p}`), a);
    bus.on('n', (p) => heard.push(`b${p}`), b);
    bus.on('y', () => heard.push('y'), a);
    bus.emit('n', 1);
    expect(heard).toEqual(['a1', 'b1']);
    bus.emit('nobody-listens');
  });

  it('a throwing listener is reported and the others still run', () => {
    const errors: string[] = [];
    const bus = new SimpleEventTarget<TestEvents>((name) => errors.push(name));
    const heard: number[] = [];
    bus.on('x', () => heard.push(1), {});
    bus.on(
      'x',
      () => {
        throw new Error('broken view');
      },
      {},
    );
    bus.on('x', () => heard.push(3), {});
    expect(() => bus.emit('x')).not.toThrow();
    expect(heard).toEqual([1, 3]);
    expect(errors).toEqual(['x']);
  });

  it('removeAll removes only that owner, also in the middle of an emit', () => {
    const bus = new SimpleEventTarget<TestEvents>();
    const scene = {};
    const other = {};
    const heard: string[] = [];
    bus.on('x', () => bus.removeAll(scene), other);
    bus.on('x', () => heard.push('scene'), scene);
    bus.on('x', () => heard.push('other'), other);
    bus.emit('x');
    bus.emit('x');
    expect(heard).toEqual(['other', 'other']);
    expect(bus.listenerCount()).toBe(2);
  });

  it('says who listens to a name, as listeners come and go', () => {
    const bus = new SimpleEventTarget<TestEvents>();
    const scene = {};
    const other = {};
    bus.on('x', () => {}, scene);
    bus.on('x', () => {}, other);
    bus.on('y', () => {}, scene);
    expect([bus.hears('x'), bus.hears('y'), bus.hears('n')]).toEqual([true, true, false]);
    expect([bus.listenerCount('x'), bus.listenerCount('n')]).toEqual([2, 0]);
    bus.removeAll(scene);
    expect([bus.hears('x'), bus.hears('y')]).toEqual([true, false]);
    bus.removeAll(other);
    expect(bus.hears('x')).toBe(false);
    expect(bus.listenerCount()).toBe(0);
  });
});
