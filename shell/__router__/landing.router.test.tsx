/*
 * Mounts a one-route tree built in place, without a scripted person, and checks that / draws its
 * text.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

describe('router', () => {
  it('opens the landing route at /', async () => {
    const r = renderRouter({ index: () => <Text>Corvane Tessell</Text> }, { initialUrl: '/' });
    expect(await screen.findByText('Corvane Tessell')).toBeTruthy();
    expect(r.getPathname()).toBe('/');
  });
});
