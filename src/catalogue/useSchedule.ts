import { useLoadAfterFrame } from '../core/load/useLoadAfterFrame';
import { loadSchedule, type ScheduleDay } from './catalogueApi';

const NO_DAYS: ScheduleDay[] = [];

/** The programme, loaded once after the first frame; empty until then, and after a failed load. */
export function useSchedule(): { days: ScheduleDay[]; loading: boolean } {
  const { data, loading } = useLoadAfterFrame('showtimes', loadSchedule);
  return { days: data ?? NO_DAYS, loading };
}
