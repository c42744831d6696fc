// The document form of the lease-to-own and insurance applications: one upload per document,
// the submit button, the refusal strip and the thanks that replace the form once it is sent.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../app/StoreContext';
import { AppButton } from '../../app/widgets/AppButton';
import { EmptyStatePanel } from '../../app/widgets/EmptyStatePanel';
import { Icon } from '../../app/widgets/Icon';
import { clearApplicationForm } from '../../store/cars';
import { colors } from '../../theme';
import { pickPdfDocument, takeDocumentPicture } from './documents';
import { FormErrorStrip } from './FormErrorStrip';
import { UploadButton } from './UploadButton';

export interface DocumentField {
  field: string;
  /** The label as shown: already translated, or a fixed text. */
  label: string;
  pdf?: boolean;
}

/** Empties the form and its messages when the page is opened. */
export function useFreshApplicationForm(): void {
  const store = useStore();
  useEffect(() => clearApplicationForm(store), [store]);
}

export const ApplicationForm = observer(function ApplicationForm({
  fields,
  onSubmit,
  before,
}: {
  fields: DocumentField[];
  onSubmit: () => void;
  /** Drawn above the documents (the lease-to-own form's membership line). */
  before?: React.ReactNode;
}) {
  const store = useStore();
  const { error, success } = store.result;
  const saving = store.user.saveInProgress;
  const submit = store.t('mobile.button.submit');
  const complete = fields.every(({ field }) => store.uploads[field]?.complete === true);
  return (
    <View style={styles.form}>
      {error ? <FormErrorStrip error={error} style={styles.strip} /> : null}
      {success ? (
        <EmptyStatePanel
          iconName="checkmark-circle"
          iconColor={colors.success}
          title={store.t('mobile.text.success')}
          text={String(success)}
        />
      ) : (
        <>
          {before}
          {fields.map(({ field, label, pdf }) => {
            const upload = store.uploads[field];
            const icon = upload?.complete ? (
              <Icon name="checkmark-circle" size={22} color={colors.success} />
            ) : (
              <Icon name={pdf ? 'document' : 'camera'} size={22} color={colors.text} />
            );
            const take = () =>
              void (pdf ? pickPdfDocument(store, field) : takeDocumentPicture(store, field));
            return (
              <UploadButton
                key={field}
                text={label}
                icon={icon}
                progress={upload?.progress ?? 0}
                onPress={take}
              />
            );
          })}
          <AppButton
            block
            disabled={!complete || saving}
            onPress={onSubmit}
            accessibilityLabel={submit}
          >
            {saving ? (
              <View style={styles.busy}>
                <ActivityIndicator size="small" color={colors.white} />
                <Text style={styles.busyText}>{submit.toUpperCase()}</Text>
              </View>
            ) : (
              submit
            )}
          </AppButton>
        </>
      )}
    </View>
  );
});

/** The membership line of the lease-to-own form: always complete, nothing to take. */
export function MembershipLine({ text }: { text: string }) {
  return (
    <UploadButton
      text={text}
      progress={100}
      onPress={() => undefined}
      icon={<Icon name="checkmark-circle" size={22} color={colors.success} />}
    />
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, paddingBottom: 20 },
  strip: { marginBottom: 10 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  busyText: { color: colors.white, fontSize: 14 },
});
