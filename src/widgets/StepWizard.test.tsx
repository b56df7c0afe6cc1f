import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { StepWizard, type StepWizardHandle } from './StepWizard';

const STEPS = ['Cuenta', 'Sexo', 'Altura'].map((title) => <Text key={title}>{title}</Text>);

describe('StepWizard', () => {
  it('says which step of how many is shown, from the first to the last, and stays there at either end', async () => {
    const wizard = createRef<StepWizardHandle>();
    const reports: number[] = [];
    render(<StepWizard ref={wizard} steps={STEPS} onStepChange={({ index }) => reports.push(index)} fadeMs={0} />);
    const caption = () => screen.getByTestId('wizard-caption');
    expect(caption()).toHaveTextContent('Paso 1 de 3');
    expect(screen.getByText('Cuenta')).toBeTruthy();

    act(() => wizard.current?.back());
    expect(caption()).toHaveTextContent('Paso 1 de 3');
    act(() => wizard.current?.next());
    expect(caption()).toHaveTextContent('Paso 2 de 3');
    expect(screen.getByText('Sexo')).toBeTruthy();
    act(() => wizard.current?.next());
    act(() => wizard.current?.next());
    expect(caption()).toHaveTextContent('Paso 3 de 3');
    expect(screen.queryByText('Sexo')).toBeNull();
    expect(reports).toEqual([0, 1, 2]);
    await act(async () => undefined);
  });
});
