/*
 * Draws the forecast of a shoot's hour as three chips, with a pill under them for each warning. An
 * effect loads the job's forecast, cuts it down to the hour of the start and keeps only those
 * figures in state. Warnings are worked out again on each render from that hour and the drone
 * flag, and each one also names the chip it colours.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Icon } from '@/kit/Icon';
import { Pill } from '@/kit/Pill';
import { radius, space, useT } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { hourOf, loadForecast, weatherWarnings, windText, type HourWeather, type WeatherChip } from './weather';

export interface WeatherProps {
  jobId: string;
  drone: boolean;
  /** ISO time of the shoot; empty when not yet timed. */
  start: string;
  lat: number | null;
  lng: number | null;
}

function Chip({ icon, text, warn, testID }: { icon: string; text: string; warn: boolean; testID: string }) {
  const t = useT();
  const color = warn ? t.warn : t.text;
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: space(1.5),
        paddingVertical: space(2.5),
        borderRadius: radius.md,
        backgroundColor: warn ? t.warnSoft : t.surface2,
      }}
    >
      <Icon name={icon} size={16} color={color} />
      <Txt v="bodyB" c={color}>
        {text}
      </Txt>
    </View>
  );
}

/** The forecast of the shoot's hour with heat, drone-wind and rain warnings; nothing without one. */
export function Weather({ jobId, drone, start, lat, lng }: WeatherProps) {
  const [hour, setHour] = useState<HourWeather | null>(null);
  const aliveRef = useAlive();

  useEffect(() => {
    // A shoot without a time has no hour to look up, so nothing is requested.
    if (!start) return;
    let current = true;
    void loadForecast(jobId, start, lat, lng)
      .then((wx) => {
        // Both guards are needed: the ref covers an unmounted view, the flag a newer effect run.
        // Without the flag, a slow forecast for the old start or position could land after the new
        // one.
        if (aliveRef.current && current) setHour(hourOf(wx, start));
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [aliveRef, jobId, start, lat, lng]);

  // Covers loading, a failed load and a forecast without a usable temperature alike: the block
  // takes no room on the screen.
  if (!hour) return null;
  const warnings = weatherWarnings(hour, drone);
  // Links a chip's colour to the pills below. With a drone and gusts of 25, the wind chip turns to
  // the warning colour; the same gusts without a drone leave it plain.
  const warned = (chip: WeatherChip) => warnings.some((w) => w.chip === chip);
  return (
    <View testID="weather" style={{ marginBottom: space(3), gap: space(2) }}>
      <View style={{ flexDirection: 'row', gap: space(2) }}>
        <Chip testID="wx-temp" icon="sunny" text={`${hour.temp}°`} warn={warned('temp')} />
        <Chip testID="wx-wind" icon="leaf" text={windText(hour)} warn={warned('wind')} />
        <Chip testID="wx-rain" icon="water" text={`${hour.rain}%`} warn={warned('rain')} />
      </View>
      {warnings.length > 0 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space(2) }}>
          {warnings.map((w) => (
            <Pill key={w.label} label={w.label} status="pending" icon={w.icon} />
          ))}
        </View>
      ) : null}
    </View>
  );
}
