import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { backendPaths } from '../../src/api/endpoints';
import type { MockState, SeedPlayer } from '../state';

// The prize calendar: a ten-day campaign whose days are calendar days in Bucharest.
// Every player has the same campaign and a calendar of their own: the four days
// before today were collected, missed, opened (never collected) and collected;
// today's prize is unopened and gives one bonus; tomorrow's offers a choice of two.
//
// The rules carry a script and links of other schemes, which the app must neither run nor
// open. (No event-handler attribute: Chromium reports one against the page's policy while
// the sanitiser parses it, although nothing runs; the view tests cover handlers.)
//
// Every answer is a JSON array holding one status. Opening today's prize marks it
// opened; collecting marks it collected (once: a second collect changes nothing).
// Only today's prize id can be opened or collected (another id answers 404); a
// collect before the open answers 409 with an error object.
//
// Scenarios: the shared POST /__control/override covers error answers, e.g.
//   {"path": "/api/calendar/v1/player/status", "status": 500, "body": {"error": "down"}, "times": 1}
//   {"path": "/api/calendar/v1/player/status", "body": [{"current_prize": {"id": "x"}}]}   unreadable
//   {"path": "/api/calendar/v1/player/prize/collect/9005", "delayMs": 800}                slow collect
// The content-delivery host's card picture is served at /cdn/<any name> (a PNG placeholder).
// This module adds:
//   POST /__control/calendar/advance  {playerId}   the next day becomes today (today's prize,
//                                                  if not opened, counts as missed)
//   GET  /__control/calendar/state?playerId=...    the player's days as the mock keeps them

type Json = Record<string, unknown>;

const calendarPaths = {
  status: backendPaths.calendarStatus,
  open: backendPaths.calendarPrizeOpen(':id'),
  collect: backendPaths.calendarPrizeCollect(':id'),
} as const;

const zone = 'Europe/Bucharest';
const campaignDays = 10;
const todayIndex = 4;
const firstPrizeId = 9001;
// Served by the app itself, so the page shows its pictures without any outside host.
const cdn = '/assets/calendar';

type DayState = 'collected' | 'missed' | 'opened' | 'unopened';

interface Day {
  readonly prizeId: number;
  state: DayState;
  openTime?: string;
}

interface PlayerCalendar {
  days: Day[];
  today: number;
}

/** The UTC instant of midnight in Bucharest on the given Bucharest date (month 1-based). */
function bucharestMidnight(year: number, month: number, day: number): Date {
  const guess = Date.UTC(year, month - 1, day);
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(guess));
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  const shown = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return new Date(guess - (shown - guess));
}

function bucharestDate(at: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(at)
    .reduce<Record<string, number>>((out, part) => {
      if (part.type !== 'literal') out[part.type] = Number(part.value);
      return out;
    }, {});
  return { year: parts.year, month: parts.month, day: parts.day };
}

/** Start of the campaign day `offset` days after the first one. */
function dayStart(campaignStart: { year: number; month: number; day: number }, offset: number): Date {
  return bucharestMidnight(campaignStart.year, campaignStart.month, campaignStart.day + offset);
}

function text(ro: string, en: string): Json {
  return { ro, en };
}

const rulesHtml =
  '<p><strong>Regulament</strong></p>' +
  '<p>Deschide zilnic premiul și colectează-l în aceeași zi. ' +
  'Detalii pe <a href="https://www.example.com/regulament">site-ul nostru</a>, ' +
  'întrebări la <a href="http://help.example.com/calendar">ajutor</a>.</p>' +
  '<p><a href="javascript:alert(1)">Link nesigur</a> <a href="intent://scan#Intent;end">Aplicație</a></p>' +
  '<script>alert(3)</script>';

const rulesHtmlEn =
  '<p><strong>Rules</strong></p>' +
  '<p>Open the prize every day and collect it the same day. ' +
  'Details on <a href="https://www.example.com/rules">our site</a>, ' +
  'questions to <a href="http://help.example.com/calendar">help</a>.</p>' +
  '<p><a href="javascript:alert(1)">Unsafe link</a> <a href="intent://scan#Intent;end">App</a></p>' +
  '<script>alert(3)</script>';

function prizeMeta(index: number): Json {
  // Tomorrow's prize offers two bonuses; every other day gives one.
  if (index === todayIndex + 1) {
    return {
      is_deposit: true,
      tickets: '2',
      tag: 'choice',
      bonuses: [
        { bonus_preset_id: 31, bonus_value: 50 },
        { bonus_preset_id: 32, bonus_value: 100 },
      ],
      ui: {
        bonus_title: text('50 rotiri gratuite', '50 free spins'),
        bonus_subtitle: text('La jocurile selectate', 'On selected games'),
        bonus_image: `${cdn}/bonus_spins.svg`,
        bonus_image_2: `${cdn}/bonus_cash.svg`,
        tickets_image: `${cdn}/tickets.svg`,
        bonus_title_2: text('100 lei bonus', '100 lei bonus'),
        bonus_subtitle_2: text('La următorul depozit', 'On your next deposit'),
        tickets_title: text('2 bilete', '2 tickets'),
      },
    };
  }
  return {
    is_deposit: true,
    tickets: 1,
    tag: 'daily',
    bonuses: [{ bonus_preset_id: 20 + index, bonus_value: 25 }],
    ui: {
      bonus_title: text('25 lei bonus la depunere', '25 lei deposit bonus'),
      bonus_subtitle: text('Valabil azi', 'Valid today'),
      bonus_image: `${cdn}/bonus_deposit.svg`,
      tickets_image: `${cdn}/tickets.svg`,
      tickets_title: text('1 bilet', '1 ticket'),
    },
  };
}

function newCalendar(): PlayerCalendar {
  const past: DayState[] = ['collected', 'missed', 'opened', 'collected'];
  const days: Day[] = [];
  for (let i = 0; i < campaignDays; i++) {
    const state = i < todayIndex ? past[i] : 'unopened';
    days.push({ prizeId: firstPrizeId + i, state });
  }
  return { days, today: todayIndex };
}

function statusOf(calendar: PlayerCalendar, now: Date): Json {
  const todayDate = bucharestDate(now);
  const start = bucharestDate(bucharestMidnight(todayDate.year, todayDate.month, todayDate.day - calendar.today));
  const day = calendar.days[calendar.today];
  const count = (...states: DayState[]) => calendar.days.filter((d) => states.includes(d.state)).length;
  const todayStart = dayStart(start, calendar.today);
  const todayEnd = dayStart(start, calendar.today + 1);
  const next = calendar.days[calendar.today + 1];
  return {
    campaign: {
      id: 77,
      start_time: dayStart(start, 0).toISOString(),
      end_time: dayStart(start, campaignDays).toISOString(),
      total_prizes: campaignDays,
      meta: {
        ui: {
          name: text('Calendarul premiilor', 'Prize calendar'),
          header_mobile: '/assets/calendar/header_mobile.svg',
          header_desktop: '/assets/calendar/header_mobile.svg',
          cell_1_value: text('1.000 lei', '1,000 lei'),
          cell_1_text: text('bonus la depunere', 'deposit bonus'),
          cell_2_text: text('bilete la tombolă', 'raffle tickets'),
          cell_3_text: text('puncte VIP', 'VIP points'),
          cell_4_text: text('marele premiu', 'grand prize'),
          cell_2_value: text('30', '30'),
          cell_4_value: text('1', '1'),
          rules: text(rulesHtml, rulesHtmlEn),
          cell_3_value: text('5.000', '5,000'),
          lobby_mobile: null,
          lobby_desktop: null,
          wl_lobby_mobile: null,
          wl_lobby_mobile_bg_color: '#1a1a1a',
          wl_lobby_desktop: null,
          wl_lobby_desktop_bg_color: '#1a1a1a',
          wl_reward_hub: null,
          wl_reward_hub_bg_color: '#1a1a1a',
          lobby_title: text('Calendar', 'Calendar'),
          lobby_subtitle: text('Un premiu în fiecare zi', 'A prize every day'),
          cta_text: text('Vezi calendarul', 'See the calendar'),
        },
      },
    },
    current_prize: day
      ? {
          id: day.prizeId,
          start_time: todayStart.toISOString(),
          end_time: todayEnd.toISOString(),
          opened: day.state !== 'unopened' && day.state !== 'missed',
          collected: day.state === 'collected',
          awarded: day.state === 'collected',
          open_time: day.openTime ?? null,
          collect_start_time: todayStart.toISOString(),
          collect_end_time: todayEnd.toISOString(),
          meta: prizeMeta(calendar.today),
        }
      : null,
    next_prize: next
      ? {
          id: next.prizeId,
          start_time: todayEnd.toISOString(),
          end_time: dayStart(start, calendar.today + 2).toISOString(),
        }
      : null,
    player_campaign_data: {
      opened_prizes: count('opened', 'collected'),
      collected_prizes: count('collected'),
      missed_prizes: count('missed'),
      max_missed_prizes: 3,
      tickets: count('collected'),
      meta: { streak: 1 },
    },
  };
}

export function registerCalendarRoutes(app: FastifyInstance, state: MockState): void {
  let calendars = new Map<number, PlayerCalendar>();
  state.onReset(() => {
    calendars = new Map();
  });

  function calendarOf(player: SeedPlayer): PlayerCalendar {
    let calendar = calendars.get(player.id);
    if (!calendar) {
      calendar = newCalendar();
      calendars.set(player.id, calendar);
    }
    return calendar;
  }

  function admit(request: FastifyRequest, reply: FastifyReply): PlayerCalendar | undefined {
    const player = state.playerForAuthorization(request.headers.authorization);
    if (!player) {
      reply.code(401).send({ error: 'unauthorized' });
      return undefined;
    }
    return calendarOf(player);
  }

  /** Today's day when the path names its prize; otherwise the request is answered 404. */
  function todayFor(calendar: PlayerCalendar, id: string, reply: FastifyReply): Day | undefined {
    const day = calendar.days[calendar.today];
    if (!day || String(day.prizeId) !== id) {
      reply.code(404).send({ error: 'no such prize today' });
      return undefined;
    }
    return day;
  }

  const cardPicture = readFileSync(new URL('../fixtures/calendar_card.png', import.meta.url));
  app.get('/cdn/*', async (_request, reply) => reply.header('content-type', 'image/png').send(cardPicture));

  app.get(calendarPaths.status, async (request, reply) => {
    const calendar = admit(request, reply);
    if (!calendar) return reply;
    return [statusOf(calendar, new Date())];
  });

  app.get<{ Params: { id: string } }>(calendarPaths.open, async (request, reply) => {
    const calendar = admit(request, reply);
    if (!calendar) return reply;
    const day = todayFor(calendar, request.params.id, reply);
    if (!day) return reply;
    if (day.state === 'unopened') {
      day.state = 'opened';
      day.openTime = new Date().toISOString();
    }
    return [statusOf(calendar, new Date())];
  });

  app.get<{ Params: { id: string } }>(calendarPaths.collect, async (request, reply) => {
    const calendar = admit(request, reply);
    if (!calendar) return reply;
    const day = todayFor(calendar, request.params.id, reply);
    if (!day) return reply;
    if (day.state === 'unopened') return reply.code(409).send({ error: 'prize not opened' });
    day.state = 'collected';
    return [statusOf(calendar, new Date())];
  });

  app.post<{ Body: { playerId?: number } }>('/__control/calendar/advance', async (request, reply) => {
    const player = state.players.find((p) => p.id === request.body?.playerId);
    if (!player) return reply.code(404).send({ error: 'no such player' });
    const calendar = calendarOf(player);
    const day = calendar.days[calendar.today];
    if (day?.state === 'unopened') day.state = 'missed';
    calendar.today = Math.min(calendar.today + 1, campaignDays - 1);
    return { today: calendar.today };
  });

  app.get<{ Querystring: { playerId?: string } }>('/__control/calendar/state', async (request, reply) => {
    const player = state.players.find((p) => String(p.id) === request.query.playerId);
    if (!player) return reply.code(404).send({ error: 'no such player' });
    return calendarOf(player);
  });
}
