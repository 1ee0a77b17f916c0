import type { ListRenderItem } from 'react-native';

import type { Appointment } from '@/core/models/appointment';
import { useAppointments, useAppointmentsReload } from '@/core/queries/appointments';
import { AppointmentCard } from '@/features/appointments/appointment-card';
import { AppBar } from '@/widgets/app-bar';
import { BrandBar } from '@/widgets/brand-bar';
import { keyById, ListScreen, useListLoad } from '@/widgets/screen-scaffold';
import { TutorialAction } from '@/widgets/tutorial-action';

const renderItem: ListRenderItem<Appointment> = ({ item }) => <AppointmentCard a={item} />;

/**
 * A workshop's appointment requests: its own page at "/appointments", or
 * (`asTab`) the orders tab of a business that is not a parts shop.
 */
export function AppointmentsScreen({ asTab = false }: { asTab?: boolean }) {
  const appointments = useAppointments();
  const list = appointments.data;

  const load = useListLoad(appointments, useAppointmentsReload());

  const tutorial = <TutorialAction screenKey="appointments" />;
  return (
    <ListScreen
      testID="appointments"
      bar={asTab ? <BrandBar actions={tutorial} /> : <AppBar title="نوبت‌ها" actions={tutorial} />}
      items={list ?? []}
      renderItem={renderItem}
      keyExtractor={keyById}
      load={load}
      empty={{
        icon: 'calendar-month-outline',
        title: 'هنوز نوبتی ثبت نشده',
        subtitle: 'درخواست نوبت مشتری‌ها اینجا می‌آید و اعلانش روی گوشی می‌رسد.',
      }}
    />
  );
}

/** The appointments as the orders tab of a business that is not a parts shop. */
export function AppointmentsTab() {
  return <AppointmentsScreen asTab />;
}
