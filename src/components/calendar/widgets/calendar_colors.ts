import type { Argb } from '#/config/color';

/** The calendar's gold: today's date, links, the heading of the opened prize. */
export const calendarGold: Argb = 0xffe3ae79;
export const calendarPastGrey: Argb = 0xff515050;
