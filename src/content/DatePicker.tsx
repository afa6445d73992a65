/*
 * Lets the user pick, keep or delete a topic's date. The date read at opening stays fixed as the
 * baseline, while the calendar moves a second one, and Save compares the two to decide whether to
 * call `onChange`. The calendar waits for its language's locale, but the buttons work before that.
 */
import type { Locale } from 'date-fns';
import { useEffect, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { Strings } from '../core/Strings';
import { getPlatform } from '../platform/Platform';
import { ActivityIndicator } from '../ui/ActivityIndicator';
import { Icon } from '../ui/Icon';
import { Menu } from '../ui/menu/Menu';
import type { StackScreenProps } from '../ui/menuScreens';
import { themeNameOf } from '../ui/ThemeColors';
import { themeVar } from '../ui/themeVariables';
import { loadDateLocale } from './dateLocales';
import { readTaskDate, type TaskDate } from './taskDates';
import './datePicker.css';

export interface DatePickerProps extends StackScreenProps {
  darkTheme?: boolean;
  dimension?: number;
  /** Called with the chosen date by Save, with null by Delete. */
  onChange(date: Date | null): void;
}

/**
 * An inline calendar over Delete and Save. It opens on the topic's date (local midnight of its
 * day), else on the time of opening; Save without a change sends nothing; both buttons go back.
 */
export function DatePicker({ navigation, route, darkTheme, onChange }: DatePickerProps) {
  // Read once by the initializer, so a later change of the route's date neither moves the calendar
  // nor shifts what Save compares with.
  const [opened] = useState(() => readTaskDate(route.params?.date as TaskDate));
  const [date, setDate] = useState(() => opened ?? new Date(getPlatform().clock.now()));
  const [locale, setLocale] = useState<Locale | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a locale that arrives after the screen has gone sets no state.
    let live = true;
    void loadDateLocale(Strings.currentLanguage).then((loaded) => {
      if (live) setLocale(loaded);
    });
    return () => {
      live = false;
    };
  }, []);

  const save = () => {
    // Compares moments, not objects, since two `Date` objects for the same time are never `===`.
    // Opened on 5 March and left there, it sends nothing; moved to 6 March, it sends the 6th.
    // Without a date at opening, Save sends even the untouched default.
    if (!opened || opened.getTime() !== date.getTime()) onChange(date);
    navigation.goBack();
  };
  const remove = () => {
    // Sent even when the topic had no date at opening; there is no comparison here as there is in
    // `save`.
    onChange(null);
    navigation.goBack();
  };
  const iconColor = themeVar('menu.iconColor');
  const textColor = { color: themeVar('menu.textColor') };
  return (
    <div className="date-screen" data-color-scheme={themeNameOf(darkTheme)}>
      <Menu.Group theme={themeNameOf(darkTheme)}>
        <div className="date-picker" style={textColor} data-testid="date-picker">
          {locale ? (
            <DayPicker
              mode="single"
              required
              locale={locale}
              selected={date}
              defaultMonth={date}
              onSelect={(day) => {
                // Keeps the last date if the calendar hands over no day, so `save` has a date to
                // read at any time.
                if (day) setDate(day);
              }}
            />
          ) : (
            <ActivityIndicator />
          )}
        </div>
        <div className="date-buttons">
          <button type="button" className="date-button" onClick={remove} data-testid="date-delete">
            <Icon type="AntDesign" name="delete" size={24} color={iconColor} />
            <span style={textColor}>{Strings.delete}</span>
          </button>
          <button type="button" className="date-button" onClick={save} data-testid="date-save">
            <Icon type="AntDesign" name="save" size={24} color={iconColor} />
            <span style={textColor}>{Strings.save}</span>
          </button>
        </div>
      </Menu.Group>
    </div>
  );
}
