import { tempoDecorrido } from './tempo-decorrido';

// Local times, as the server writes them (no offset): the same instant on every time zone of the test machine.
const AGORA = new Date(2024, 2, 5, 14, 0, 0).getTime();

describe('tempoDecorrido', () => {
  it.each([
    ['the same instant', '2024-03-05 14:00:00', 'agora'],
    ['59 s ago', '2024-03-05 13:59:01', 'agora'],
    ['exactly 1 min', '2024-03-05 13:59:00', 'há 1 min'],
    ['12 min, seconds dropped', '2024-03-05 13:47:30', 'há 12 min'],
    ['59 min', '2024-03-05 13:00:01', 'há 59 min'],
    ['exactly 1 h', '2024-03-05 13:00:00', 'há 1 h'],
    ['2 h 5 min', '2024-03-05 11:55:00', 'há 2 h 5 min'],
    ['23 h 59 min', '2024-03-04 14:00:30', 'há 23 h 59 min'],
    ['exactly 1 day', '2024-03-04 14:00:00', 'há 1 dia'],
    ['3 days and some hours', '2024-03-02 09:00:00', 'há 3 dias'],
    ['across a month and a leap day', '2024-02-28 14:00:00', 'há 6 dias'],
    ['with "T" and an offset', '2024-03-05T13:30:00' + offset(new Date(AGORA)), 'há 30 min'],
    ['30 s in the future (clocks disagree)', '2024-03-05 14:00:30', 'agora'],
    ['5 min in the future, the tolerance', '2024-03-05 14:05:00', 'agora'],
    ['an hour in the future', '2024-03-05 15:00:00', ''],
    ['not a date', 'abc', ''],
    ['the empty text', '', ''],
    ['an impossible date', '2024-13-45 10:00:00', ''],
    ['null', null, ''],
    ['a number', 1709647200000, ''],
  ])('%s', (_caso, desde, esperado) => {
    expect(tempoDecorrido(desde, AGORA)).toBe(esperado);
  });

  it('shows nothing when the clock itself is unreadable', () => {
    expect(tempoDecorrido('2024-03-05 13:00:00', NaN)).toBe('');
  });
});

/** The device's offset at `d` as "+hh:mm", so a text with an offset names the same local instant. */
function offset(d: Date): string {
  const min = -d.getTimezoneOffset();
  const s = min < 0 ? '-' : '+';
  const a = Math.abs(min);
  return `${s}${String(Math.floor(a / 60)).padStart(2, '0')}:${String(a % 60).padStart(2, '0')}`;
}
