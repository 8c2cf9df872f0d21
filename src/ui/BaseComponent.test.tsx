import { BaseComponent } from './BaseComponent';

class Counter extends BaseComponent {
  count = 0;
  constructor(props: object) {
    super(props);
    this._bind('_increment', '_reset');
  }
  _increment() {
    this.count += 1;
  }
  _reset() {
    this.count = 0;
  }
  render() {
    return null;
  }
}

describe('BaseComponent._bind', () => {
  it('binds each named method so it can be handed out as a callback', () => {
    const counter = new Counter({});
    const { _increment, _reset } = counter;
    _increment();
    _increment();
    expect(counter.count).toBe(2);
    _reset();
    expect(counter.count).toBe(0);
  });

  it('refuses a name that is not a method', () => {
    class Broken extends BaseComponent {
      constructor(props: object) {
        super(props);
        this._bind('_missing');
      }
    }
    expect(() => new Broken({})).toThrow('_bind: _missing is not a method');
  });
});
