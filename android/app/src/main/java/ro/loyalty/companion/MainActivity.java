package ro.loyalty.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
