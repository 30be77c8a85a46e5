import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ReportsList() {
  return (
    <SafeView testID="reportsList">
      <Header title="لیست گزارشها" noBack />
    </SafeView>
  );
}
