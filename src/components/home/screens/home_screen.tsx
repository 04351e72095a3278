import { useHomeScreenStart } from '../home_start';

// Minimal home page until the home screen with its tabs is built; the home
// screen work replaces it.
export function HomeScreen() {
  useHomeScreenStart();
  return (
    <div
      data-testid="home-screen"
      style={{ position: 'absolute', inset: 0, background: 'var(--app-home-tabs-background)' }}
    />
  );
}
