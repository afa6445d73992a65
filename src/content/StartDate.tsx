import { updateEndDate, updateStartDate } from '../state/editActions';
import { useAppDispatch } from '../state/hooks';
import type { MenuScreenProps } from '../ui/menuScreens';
import { DatePicker } from './DatePicker';

// The two date screens: the calendar, each sending its own date of the focused topic.

export function StartDate(props: MenuScreenProps['StartDate']) {
  const dispatch = useAppDispatch();
  const updateStartDateOf = (date: Date | null) => dispatch(updateStartDate(date ?? undefined));
  return <DatePicker {...props} onChange={updateStartDateOf} />;
}

export function EndDate(props: MenuScreenProps['EndDate']) {
  const dispatch = useAppDispatch();
  const updateEndDateOf = (date: Date | null) => dispatch(updateEndDate(date ?? undefined));
  return <DatePicker {...props} onChange={updateEndDateOf} />;
}
