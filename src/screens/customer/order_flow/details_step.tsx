/**
 * Step 1: the service's own details (the vehicle of a ride, what a delivery
 * carries, or the financial service, operation, numbers and amount), then
 * for every service the execution time and the notes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, text } from '../../../app_theme';
import { withOpacity } from '../../../base/colors';
import {
  ORDER_FLOW_TEXTS,
  detailsTitle,
  financialCustomerNumberLabel,
  financialOperationOptions,
  financialServiceOptions,
  rideVehicleOptions,
} from '../../../core/orders/order_wizard_details';
import { scheduledAtLabel } from '../../../core/shared_helpers';
import { amountInput } from '../../../core/orders/order_wizard_validation';
import { rightAlignedText } from '../../../platform/physical_side';
import { MaterialIcon } from '../../../widgets/material_icon';
import { FinancialChoiceCard, OptionCard, ZarvoTapField, ZarvoTextField } from '../../../widgets/ui';
import { StepHeading, SubHeading, stepStyles } from './step_parts';
import { ReceiptButton, TransferReferenceField } from './transfer_proof_fields';
import type { OrderFlow } from './use_order_flow';

/**
 * Draws the second wizard step from the `flow` object and keeps no state of its own.
 * `service.type` picks the block at the top: finance cards and fields, one delivery text field, or
 * ride vehicle cards; the schedule and notes follow whatever the type. Values come down from
 * `flow.fields` and `flow.texts`, and changes go back through `flow.actions` or a text
 * controller's `setText`, after which the wizard's state redraws the step. Within finance, the
 * service must be chosen before the operations appear, and the operation before the number and
 * amount fields.
 */
export function DetailsStep({ flow, accent }: { flow: OrderFlow; accent: string }) {
  // The text controllers are created in `useOrderFlow`, which the screen calls, so typed text does
  // not depend on this view staying mounted.
  const { service, texts } = flow;
  return (
    <View style={stepStyles.column} testID="order-flow-details">
      <StepHeading icon={service.icon} accent={accent} title={detailsTitle(service.type)} />
      {service.type === 'finance' ? <FinanceDetails flow={flow} accent={accent} /> : null}
      {service.type === 'delivery' ? (
        <ZarvoTextField
          label={ORDER_FLOW_TEXTS.deliveryDetailsLabel}
          hint={ORDER_FLOW_TEXTS.deliveryDetailsHint}
          value={texts.details.text}
          onChangeText={texts.details.setText}
          icon="inventory_2_outlined"
          lines={4}
          testID="delivery-details"
        />
      ) : null}
      {service.type === 'ride' ? <RideVehicles flow={flow} /> : null}
      <ScheduleField flow={flow} />
      <ZarvoTextField
        label={ORDER_FLOW_TEXTS.notesLabel}
        value={texts.notes.text}
        onChangeText={texts.notes.setText}
        icon="notes"
        testID="order-notes"
      />
    </View>
  );
}

/**
 * One vehicle is always held: the field's type has no null and the wizard starts it at
 * 'motorcycle', so there is no empty choice to handle. A card is selected when its code equals
 * `fields.rideVehicle`, and a tap replaces that single value.
 */
function RideVehicles({ flow }: { flow: OrderFlow }) {
  return (
    <View testID="ride-vehicles">
      {rideVehicleOptions.map((option) => (
        <OptionCard
          key={option.code}
          icon={option.icon}
          title={option.title}
          subtitle={option.subtitle}
          trailing={option.trailing}
          selected={flow.fields.rideVehicle === option.code}
          onTap={() => flow.actions.selectRideVehicle(option.code)}
        />
      ))}
    </View>
  );
}

/**
 * The form opens in stages, driven by nulls. With no service only the service cards show; a
 * service adds its operations; an operation adds the fields below. Both choices pass through
 * `applyFinancialInputs`, which writes the service, operation, confirmation, receipt, customer
 * number and reference together, so values entered for an earlier choice are overwritten. The
 * amount is not among them and stays as typed.
 */
function FinanceDetails({ flow, accent }: { flow: OrderFlow; accent: string }) {
  const { fields, texts, actions } = flow;
  // Two flags shape the last stage. If `needsTransferNumber` is false, only the amount is asked.
  // If it is true and `customerSendsMoney` is true, the official number with its tick box, the
  // customer number, the reference and the receipt come before the amount. If the platform sends
  // instead, a plain notice replaces the number box, and the reference and receipt are left out.
  // The customer number and the amount are filtered on each keystroke before being stored, so the
  // step checks read the filtered text.
  return (
    <>
      <View style={styles.choiceRow} testID="financial-services">
        {financialServiceOptions.map((option) => (
          <FinancialChoiceCard
            key={option.code}
            icon={option.icon}
            label={option.label}
            color={option.color}
            selected={fields.financialService === option.code}
            onTap={() => actions.selectFinancialService(option.code)}
            style={styles.choice}
          />
        ))}
      </View>
      {fields.financialService !== null ? (
        <>
          <SubHeading title={ORDER_FLOW_TEXTS.operationHeading} />
          <View style={styles.choiceRow} testID="financial-operations">
            {financialOperationOptions(fields.financialService).map((option) => (
              <FinancialChoiceCard
                key={option.code}
                icon={option.icon}
                label={option.label}
                color={option.color}
                selected={fields.financialOperation === option.code}
                onTap={() => actions.selectFinancialOperation(option.code)}
                style={styles.choice}
              />
            ))}
          </View>
        </>
      ) : null}
      {fields.financialOperation !== null ? (
        <>
          {flow.needsTransferNumber ? (
            <>
              {flow.customerSendsMoney ? (
                <View style={[styles.box, { backgroundColor: withOpacity(accent, 0.08), borderColor: withOpacity(accent, 0.25) }]} testID="official-number-box">
                  <Text style={styles.boxText}>{ORDER_FLOW_TEXTS.sendToOfficial}</Text>
                  <Text selectable style={[styles.platformNumber, { color: accent }]} testID="official-number">
                    {flow.platformNumber}
                  </Text>
                  <ConfirmationBox
                    checked={fields.financialNumberConfirmed}
                    onChange={actions.setNumberConfirmed}
                    accent={accent}
                  />
                </View>
              ) : (
                <View style={[styles.box, { backgroundColor: withOpacity(accent, 0.08), borderColor: withOpacity(accent, 0.25) }]} testID="platform-sends-box">
                  <Text style={styles.boxText}>{ORDER_FLOW_TEXTS.platformSends}</Text>
                </View>
              )}
              <ZarvoTextField
                label={financialCustomerNumberLabel(fields.financialOperation)}
                hint={ORDER_FLOW_TEXTS.customerNumberHint}
                value={texts.customerNumber.text}
                onChangeText={actions.typeCustomerNumber}
                icon="phone_android_rounded"
                keyboardType="phone-pad"
                leftToRight
                testID="customer-number"
              />
              {flow.customerSendsMoney ? (
                <>
                  <TransferReferenceField controller={texts.reference} />
                  <ReceiptButton proof={fields.proofImage} onPress={() => void actions.pickPaymentProof()} />
                </>
              ) : null}
            </>
          ) : null}
          <ZarvoTextField
            label={ORDER_FLOW_TEXTS.amountLabel}
            hint={ORDER_FLOW_TEXTS.amountHint}
            suffix={ORDER_FLOW_TEXTS.amountSuffix}
            value={texts.amount.text}
            onChangeText={(typed) => texts.amount.setText(amountInput(typed))}
            icon="payments_outlined"
            keyboardType="decimal-pad"
            testID="financial-amount"
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Holds no tick itself. A press reports the opposite of `checked`: from false it calls
 * `onChange(true)`, `setNumberConfirmed` stores it, and the box changes only when the new value
 * comes back as a prop.
 */
function ConfirmationBox({ checked, onChange, accent }: { checked: boolean; onChange: (checked: boolean) => void; accent: string }) {
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      accessibilityRole="checkbox"
      aria-checked={checked}
      style={styles.checkRow}
      testID="official-number-confirm"
    >
      <MaterialIcon name={checked ? 'check_box' : 'check_box_outline_blank'} size={24} color={checked ? accent : palette.fieldIcon} />
      <Text style={styles.checkText}>{ORDER_FLOW_TEXTS.confirmOfficial}</Text>
    </Pressable>
  );
}

/**
 * A null `scheduledAt` means no time is set. The field opens the picker through `chooseSchedule`,
 * which stores a result only when a date was chosen, so leaving without one keeps the earlier
 * time. Going back to null takes the clear button.
 */
function ScheduleField({ flow }: { flow: OrderFlow }) {
  const { fields, actions } = flow;
  // The clear button exists only while a time is set. Its 30-point circle plus a `hitSlop` of 6 on
  // each side gives a touch area of 42 points. `title` is spread in through a cast because
  // Pressable's own prop types do not list it.
  return (
    <ZarvoTapField
      label={ORDER_FLOW_TEXTS.scheduleLabel}
      value={scheduledAtLabel(fields.scheduledAt)}
      startIcon="schedule"
      endIcon="calendar_month_outlined"
      onPress={() => void actions.chooseSchedule()}
      testID="schedule-field"
      accessory={
        fields.scheduledAt ? (
          <Pressable
            onPress={actions.clearSchedule}
            accessibilityRole="button"
            accessibilityLabel={ORDER_FLOW_TEXTS.scheduleNow}
            {...({ title: ORDER_FLOW_TEXTS.scheduleNow } as object)}
            style={styles.clear}
            hitSlop={6}
            testID="schedule-clear"
          >
            <MaterialIcon name="close_rounded" size={18} color={palette.fieldIcon} />
          </Pressable>
        ) : null
      }
    />
  );
}

/**
 * Later keys win in these objects, so a value placed after the `text(...)` or `rightAlignedText()`
 * spread overrides theirs. `platformNumber` is forced left to right to keep its characters in
 * dialling order among right-to-left text. `choice` and `checkText` use `flex: 1`, so cards share
 * a row equally and the long confirmation sentence wraps beside its icon.
 */
const styles = StyleSheet.create({
  choiceRow: { flexDirection: 'row', gap: 10 },
  choice: { flex: 1 },
  box: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 6 },
  boxText: { ...text(14, 700, palette.ink), ...rightAlignedText(), writingDirection: 'rtl', lineHeight: 23 },
  platformNumber: { ...text(24, 900), writingDirection: 'ltr', textAlign: 'center', letterSpacing: 1 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  checkText: { ...text(13, 700, palette.ink), flex: 1, ...rightAlignedText(), writingDirection: 'rtl' },
  clear: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pressed },
});
