import './testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { fakeHaptics } from '@/platform/haptics/fake';
import { Avatar } from './Avatar';
import { Btn } from './Btn';
import { Choice } from './Choice';
import { Empty } from './Empty';
import { Field } from './Field';
import { Item } from './Item';
import { Pill } from './Pill';
import { Segmented } from './Segmented';
import { SkeletonCards } from './Skeleton';
import { Stat } from './Stat';
import { Surface } from './Surface';
import { FloatingBack, floatingInk } from './RoundBtn';
import { contrastRatio, dark, light } from './theme';
import { Txt } from './Txt';

/** A handler that returns the haptics played before it ran; the test asserts outside the press. */
const hapticsSoFar = () => [...fakeHaptics.calls];

function colorOf(el: HTMLElement): string {
  return getComputedStyle(el).color;
}

const rgb = (hex: string) =>
  `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, 1.00)`;

describe('FloatingBack', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ])('has an opaque backdrop its icon reads on at 3:1 or more in the %s palette', (_name, palette) => {
    const { fill, ink } = floatingInk(palette);
    expect(fill).toMatch(/^#[0-9A-F]{6}$/i);
    expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['Home', 'Home, back'],
    [undefined, 'Go back'],
  ])('named after the screen beneath (%s), goes back once', (label, name) => {
    const back = vi.fn();
    render(<FloatingBack label={label} onPress={back} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('Txt', () => {
  it.each([
    ['warn', light.warn],
    ['#FFFFFF', '#FFFFFF'],
  ])('c %s draws in %s', (c, hex) => {
    render(<Txt c={c}>hello</Txt>);
    expect(colorOf(screen.getByText('hello'))).toBe(rgb(hex));
  });

  it('draws sub and cap in the sub colour and the rest in text', () => {
    render(
      <>
        <Txt v="cap">caption</Txt>
        <Txt v="h">heading</Txt>
      </>,
    );
    expect(colorOf(screen.getByText('caption'))).toBe(rgb(light.sub));
    expect(colorOf(screen.getByText('heading'))).toBe(rgb(light.text));
  });

  it('draws blank what is not text, and keeps the texts and elements beside it', () => {
    let deep: unknown = [];
    for (let i = 0; i < 20000; i++) deep = [deep];
    const junk = [deep, { packageName: 'x' }, NaN, ['a', ['b', ['c']]]] as never[];
    render(
      <Txt testID="t">
        Pkg {junk[0]}
        {junk[1]}
        {junk[2]}
        <Text>inner</Text> {7} {junk[3]}
      </Txt>,
    );
    expect(screen.getByTestId('t').textContent).toBe('Pkg inner 7 a');
  });
});

describe('Btn', () => {
  it('plays a thump and then calls its handler', () => {
    const onPress = vi.fn(hapticsSoFar);
    render(<Btn label="Save" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.results[0].value).toEqual(['impactMedium']);
  });

  it('calls its handler without a haptic when haptic is false', () => {
    const onPress = vi.fn();
    render(<Btn label="Quiet" haptic={false} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Quiet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fakeHaptics.calls).toEqual([]);
  });

  it('shows a spinner while busy, keeps its label and full opacity, and ignores presses', () => {
    const onPress = vi.fn();
    render(<Btn label="Send" icon="send" busy onPress={onPress} />);
    const btn = screen.getByRole('button', { name: 'Send' });
    expect(screen.getByText('Send')).toBeTruthy();
    expect(screen.getByTestId('btn-busy')).toBeTruthy();
    expect(screen.queryByTestId('icon-send')).toBeNull();
    expect(getComputedStyle(btn).opacity).not.toBe('0.45');
    fireEvent.click(btn);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);
  });

  it('dims to 45 % when disabled and ignores presses without a haptic', () => {
    const onPress = vi.fn();
    render(<Btn label="Pay" disabled onPress={onPress} />);
    const btn = screen.getByRole('button', { name: 'Pay' });
    expect(getComputedStyle(btn).opacity).toBe('0.45');
    fireEvent.click(btn);
    expect(onPress).not.toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual([]);
  });

  it('takes its icon name as the label when it has no text', () => {
    render(<Btn icon="trash" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'trash' })).toBeTruthy();
  });
});

describe('Item', () => {
  it('shows a chevron only when pressable without a right element', () => {
    const { rerender } = render(<Item title="Plain" />);
    expect(screen.queryByTestId('icon-chevron-forward')).toBeNull();
    rerender(<Item title="Open" onPress={() => {}} label="Open row" />);
    expect(screen.getByTestId('icon-chevron-forward')).toBeTruthy();
    rerender(<Item title="Open" onPress={() => {}} right={<Text>extra</Text>} />);
    expect(screen.getByText('extra')).toBeTruthy();
    expect(screen.queryByTestId('icon-chevron-forward')).toBeNull();
  });

  it('plays a tap before its handler', () => {
    const onPress = vi.fn(hapticsSoFar);
    render(<Item title="Row" label="Row" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Row' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.results[0].value).toEqual(['selection']);
  });

  it('draws a divider unless it is the last row', () => {
    const { container, rerender } = render(<Item title="A" sub="first" />);
    const divided = () => Array.from(container.querySelectorAll('div')).some((d) => d.style.borderBottomWidth !== '' && d.style.borderBottomWidth !== '0px');
    expect(divided()).toBe(true);
    rerender(<Item title="A" sub="first" last />);
    expect(divided()).toBe(false);
  });
});

describe('Stat', () => {
  it.each([
    [undefined, null],
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('badge %s shows %s', (badge, text) => {
    render(<Stat label="Jobs" value={4} badge={badge} />);
    const el = screen.queryByTestId('stat-badge');
    if (text === null) expect(el).toBeNull();
    else expect(el?.textContent).toBe(text);
  });

  it('is a button named by label and value when pressable', () => {
    const onPress = vi.fn();
    render(<Stat label="Revenue" value="$1.2k" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Revenue, $1.2k' }));
    expect(onPress).toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});

describe('Segmented', () => {
  it('marks the selected segment and reports a press of it again', () => {
    const onChange = vi.fn();
    render(
      <Segmented
        value="week"
        options={[
          { key: 'day', label: 'Day' },
          { key: 'week', label: 'Week' },
        ]}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('tablist')).toBeTruthy();
    const week = screen.getByRole('tab', { name: 'Week' });
    expect(week.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Day' }).getAttribute('aria-selected')).toBe('false');
    fireEvent.click(week);
    expect(onChange).toHaveBeenCalledWith('week');
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});

describe('states', () => {
  it('SkeletonCards with no cards and a hero shows the hero block alone', () => {
    render(<SkeletonCards n={0} hero />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryAllByTestId('skeleton-card')).toHaveLength(0);
    render(<SkeletonCards />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
  });

  it('SkeletonCards pulse as a CSS animation, so loading draws nothing per frame', () => {
    render(<SkeletonCards n={1} hero />);
    const blocks = Array.from(screen.getByTestId('skeleton-cards').querySelectorAll('div')).filter((el) => el.childElementCount === 0);
    expect(blocks).toHaveLength(4);
    const css = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
      .join('\n');
    for (const block of blocks) {
      const style = getComputedStyle(block);
      expect([style.animationDuration, style.animationDirection, style.animationIterationCount]).toEqual(['700ms', 'alternate', 'infinite']);
      expect(css).toContain(`@keyframes ${style.animationName}`);
      expect(block.style.opacity).toBe('');
    }
  });

  it('Empty shows its title, line and action', () => {
    render(<Empty title="Nothing saved yet" sub="Open once with signal." action={<Btn label="Retry" />} />);
    expect(screen.getByText('Nothing saved yet')).toBeTruthy();
    expect(screen.getByText('Open once with signal.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.getByTestId('icon-sparkles-outline')).toBeTruthy();
  });

  it.each([
    ['', '?'],
    [undefined, '?'],
    ['open house', 'OH'],
  ])('Avatar of %j shows %s', (name, text) => {
    render(<Avatar name={name} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a pressable Surface is a button named by its label', () => {
    const onPress = vi.fn();
    render(
      <Surface label="Open job" onPress={onPress}>
        <Txt>Card</Txt>
      </Surface>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open job' }));
    expect(onPress).toHaveBeenCalled();
    expect(fakeHaptics.calls).toEqual(['selection']);
  });
});

describe('inputs and chips', () => {
  it('Field shows its label and hands every other prop to the input', () => {
    const onChangeText = vi.fn();
    render(<Field label="Note" placeholder="Write a note" value="" onChangeText={onChangeText} />);
    expect(screen.getByText('Note')).toBeTruthy();
    const input = screen.getByPlaceholderText('Write a note');
    fireEvent.change(input, { target: { value: 'Gate code 4411' } });
    expect(onChangeText).toHaveBeenCalledWith('Gate code 4411');
  });

  it('Pill colours its label by the status word', () => {
    render(<Pill label="Arrived" status="arrived" />);
    expect(colorOf(screen.getByText('Arrived'))).toBe(rgb(light.gold));
  });

  it('Choice plays a thump before its handler', () => {
    const onPress = vi.fn(hapticsSoFar);
    render(<Choice icon="camera" label="Take photo" sub="Camera" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Take photo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.results[0].value).toEqual(['impactMedium']);
    expect(screen.getByText('Camera')).toBeTruthy();
  });
});
