import type { CalendarEvent } from './types';

const TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A server time text as local time, or null when it is no such text. */
export function localTime(text: string): Date | null {
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(year, month - 1, day, hours, minutes, seconds || 0);
  return at.getMonth() === month - 1 && at.getDate() === day ? at : null;
}

const two = (n: number) => String(n).padStart(2, '0');
/** A local time in the calendar file's floating form, "20261230T190500". */
const icsTime = (at: Date) =>
  `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}T${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
const icsText = (text: string) => text.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');

/** The event as a calendar file (RFC 5545), or null when its times cannot be read. */
export function icsFile(event: CalendarEvent, uid: string, stamp: Date): string | null {
  const start = localTime(event.start);
  const end = localTime(event.end);
  const alarm = localTime(event.alarm);
  if (!start || !end) return null;
  const before = alarm ? Math.max(0, Math.round((start.getTime() - alarm.getTime()) / 60_000)) : 0;
  const stampText = `${stamp.getUTCFullYear()}${two(stamp.getUTCMonth() + 1)}${two(stamp.getUTCDate())}T${two(stamp.getUTCHours())}${two(stamp.getUTCMinutes())}${two(stamp.getUTCSeconds())}Z`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Orvanta//Ticket//VI',
    'BEGIN:VEVENT',
    `UID:${icsText(uid)}`,
    `DTSTAMP:${stampText}`,
    `DTSTART:${icsTime(start)}`,
    `DTEND:${icsTime(end)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(alarm
      ? [
          'BEGIN:VALARM',
          'ACTION:DISPLAY',
          `DESCRIPTION:${icsText(event.title)}`,
          `TRIGGER:-PT${before}M`,
          'END:VALARM',
        ]
      : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.join('\r\n')}\r\n`;
}
