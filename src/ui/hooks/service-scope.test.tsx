import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { provideService, provideValue } from './service-container';
import { ServiceScope, useService } from './service-scope';

class Log {
  readonly lines: string[] = [];
}
class Api {
  constructor(readonly log: Log, readonly name = 'api') {}
  dispose() {
    this.log.lines.push(`dispose ${this.name}`);
  }
}
class Room {
  constructor(readonly api: Api, readonly log: Log) {}
  dispose() {
    this.log.lines.push('dispose room');
  }
}
class Missing {}

function ShowApi() {
  return <p>{useService(Api).name}</p>;
}
function ShowRoom() {
  return <p>{useService(Room).api.name}</p>;
}
function ShowMissing() {
  useService(Missing);
  return null;
}

const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('ServiceScope', () => {
  it('finds a service from the nearest scope outward', () => {
    const log = new Log();
    render(
      <ServiceScope provide={[provideValue(Log, log), provideService(Api, (s) => new Api(s.get(Log), 'outer'))]}>
        <ServiceScope provide={[provideService(Room, (s) => new Room(s.get(Api), s.get(Log)))]}>
          <ShowRoom />
        </ServiceScope>
      </ServiceScope>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
  });

  it('throws an error naming the missing type', () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<ShowMissing />)).toThrow('No Missing found: add it to a <ServiceScope');
      expect(() =>
        render(
          <ServiceScope provide={[]}>
            <ShowMissing />
          </ServiceScope>,
        ),
      ).toThrow(/No Missing found/);
    } finally {
      console.error = quiet;
    }
  });

  it('lets an entry see only the entries listed before it', () => {
    const log = new Log();
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() =>
        render(
          <ServiceScope
            provide={[provideValue(Log, log), provideService(Room, (s) => new Room(s.get(Api), log), { eager: true }), provideService(Api, () => new Api(log))]}
          >
            <ShowApi />
          </ServiceScope>,
        ),
      ).toThrow(/No Api found/);
    } finally {
      console.error = quiet;
    }
  });

  it.each([
    { name: 'reverse creation order', order: undefined, want: ['dispose room', 'dispose api'] },
    { name: 'the order its creator gives', order: [Api], want: ['dispose api', 'dispose room'] },
  ])('disposes what it created in $name, never a value it was handed', async ({ order, want }) => {
    const log = new Log();
    const handed = new Api(log, 'handed');
    const view = render(
      <StrictMode>
        <ServiceScope
          disposeOrder={order}
          provide={[
            provideValue(Log, log),
            provideService(Api, (s) => new Api(s.get(Log))),
            provideService(Room, (s) => new Room(s.get(Api), s.get(Log))),
            provideValue(Missing, handed),
          ]}
        >
          <ShowRoom />
        </ServiceScope>
      </StrictMode>,
    );
    await flush();
    expect(log.lines).toEqual([]);
    view.unmount();
    await flush();
    expect(log.lines).toEqual(want);
  });

  it('prefers an explicit instance over the scope', () => {
    function Explicit({ api }: { api: Api }) {
      return <p>{useService(Api, api).name}</p>;
    }
    render(<Explicit api={new Api(new Log(), 'given')} />);
    expect(screen.getByText('given')).toBeInTheDocument();
  });
});
