package android.hardware.usb;
public class UsbEndpoint { public int getType() { return 0; } public int getDirection() { return 0; } }
