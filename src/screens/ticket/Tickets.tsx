import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function Tickets() {
  return (
    <SafeView testID="tickets">
      <Header title="درخواست پشتیبانی" noBack />
    </SafeView>
  );
}
