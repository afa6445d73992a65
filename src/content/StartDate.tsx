import { updateEndDate, updateStartDate } from '../state/editActions';
import { useTopicWrite } from '../state/topicWrites';
import type { MenuScreenProps } from '../ui/menuScreens';
import { DatePicker } from './DatePicker';

// The two date screens: the calendar, each sending its own date of the focused topic.

export function StartDate(props: MenuScreenProps['StartDate']) {
  const { write } = useTopicWrite();
  const updateStartDateOf = (date: Date | null) => write(updateStartDate(date ?? undefined));
  return <DatePicker {...props} onChange={updateStartDateOf} />;
}

export function EndDate(props: MenuScreenProps['EndDate']) {
  const { write } = useTopicWrite();
  const updateEndDateOf = (date: Date | null) => write(updateEndDate(date ?? undefined));
  return <DatePicker {...props} onChange={updateEndDateOf} />;
}
