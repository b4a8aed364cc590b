import { act, fireEvent, screen } from '@testing-library/react';

// A user's click and typing (the input event a browser sends as the text changes) on an element
// found by its test id, waited for as the components handle them.

export async function clickTestId(testId: string): Promise<void> {
  const element = await screen.findByTestId(testId);
  await act(async () => void fireEvent.click(element));
}

export async function typeIntoTestId(testId: string, value: string): Promise<void> {
  const element = await screen.findByTestId(testId);
  await act(async () => void fireEvent.input(element, { target: { value } }));
}
